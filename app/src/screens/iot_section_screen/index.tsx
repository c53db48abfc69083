import type { UserData } from '../../models/app_models';
import { DivisionPlaceholder } from '../division_placeholder';

/** The IoT division; its tabs are still being built. */
export function IotSectionScreen({ user, initialTab = 0 }: { user: UserData; initialTab?: number }) {
  return <DivisionPlaceholder title={`SMART IOT & ROBOTICS (tab ${initialTab})`} user={user} />;
}

export default IotSectionScreen;
