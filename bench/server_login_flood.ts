// Memory and an honest sign-in's latency while 100 successful sign-ins arrive at once, with the
// production sign-in gate and with it opened wide (as before the gate).
//   npx tsx bench/server_login_flood.ts
import { describeFlood, signInFlood } from '../server/src/test/sign_in_flood';

async function main(): Promise<void> {
  console.log('gate as configured by default:');
  console.log(describeFlood(100, await signInFlood(100)));
  console.log('gate opened wide (LOGIN_HASHES_IN_FLIGHT=64, queue 10000):');
  console.log(describeFlood(100, await signInFlood(100, { LOGIN_HASHES_IN_FLIGHT: '64', LOGIN_HASH_QUEUE: '10000', LOGIN_HASH_QUEUE_PER_CLIENT: '10000' })));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
