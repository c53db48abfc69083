// Lighthouse on the login screen, mobile preset (simulated slow 4G, 4x CPU): the median of three
// runs for performance, accessibility and best practices, with the paint and blocking figures.
// LIGHTHOUSE_RUNS sets the number of runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, startServer } from './lib/spawn_server';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
/** Median of the runs that produced the figure (a run Lighthouse could not finish gives NaN). */
const median = (values: number[]) => {
  // The filter makes a copy, so sorting leaves the caller's array alone. With an even count the
  // two middle values are averaged: 0.90 and 0.96 give 0.93. With no values left the result is
  // NaN.
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

ensureBuilt();
const server = await startServer();
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
// Chromium refuses to start as root with its sandbox on. The optional call covers platforms where
// Node has no getuid, such as Windows.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  const rows: Record<string, number>[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(server.url + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('lighthouse returned no report');
    // An error inside the page run is only logged: the row is still added, and figures it lacks
    // are NaN, which the median leaves out.
    if (lhr.runtimeError) console.log(`run ${i + 1}: lighthouse error ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    // NaN rather than 0 for a missing figure, since a 0 would count as a perfect time and pull the
    // median down.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const row = {
      performance: lhr.categories.performance.score ?? NaN,
      accessibility: lhr.categories.accessibility.score ?? NaN,
      bestPractices: lhr.categories['best-practices'].score ?? NaN,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
    };
    rows.push(row);
    // Only pass/fail audits are listed; a null score means there was nothing to judge, and the
    // timing metrics are scored on a scale, so they show up in the figures instead.
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    console.log(
      `run ${i + 1}: perf ${row.performance.toFixed(2)}  a11y ${row.accessibility.toFixed(2)}  ` +
        `best ${row.bestPractices.toFixed(2)}  FCP ${Math.round(row.fcp)} ms  LCP ${Math.round(row.lcp)} ms  ` +
        `TBT ${Math.round(row.tbt)} ms  SI ${Math.round(row.si)} ms  CLS ${row.cls.toFixed(3)}` +
        (failing.length ? `  failing: ${failing.join(', ')}` : ''),
    );
  }
  // Each figure gets its own median, so the printed FCP and LCP may come from different runs.
  const m = (k: string) => median(rows.map((r) => r[k]));
  console.log(
    `median of ${RUNS}: performance ${m('performance').toFixed(2)} (goal >= 0.95), ` +
      `accessibility ${m('accessibility').toFixed(2)} (goal >= 0.95), best practices ${m('bestPractices').toFixed(2)} (goal >= 0.95)`,
  );
  console.log(
    `  FCP ${Math.round(m('fcp'))} ms, LCP ${Math.round(m('lcp'))} ms, TBT ${Math.round(m('tbt'))} ms, ` +
      `speed index ${Math.round(m('si'))} ms, CLS ${m('cls').toFixed(3)}`,
  );
} finally {
  // Reached also when a run throws, so neither Chrome nor the server outlives the benchmark.
  await chrome.kill();
  await server.stop();
}
