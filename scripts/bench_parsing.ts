// `npm run bench:parsing`: the partner reply reader on a 200,000-element reply (and on one at its limits), and the
// PDF writer wrapping a 20,000-character logbook text into its column, each against its goal.
import { MainLogonAndRequestTokenResponse } from '../src/model/xml_response/main_logon_and_request_token_response';
import { soapEnvelopePrefixes } from '../src/model/xml_response/soap_envelope';
import { parkerJson, replyLimits } from '../src/network/parker';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PdfFont } from '../src/utils/simple_pdf';

/**
 * Odd, so the middle of the sorted times is one real sample: index 7 of 0 to 14.
 */
const rounds = 15;

/**
 * Built once out here, so reading and parsing the font file stays out of the wrap timing.
 */
const font = new PdfFont(
  new Uint8Array(
    readFileSync(
      createRequire(import.meta.url).resolve(
        '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
      ),
    ),
  ),
);

/**
 * The envelope adds five elements of its own to the `elementCount` fillers.
 */
function logonReply(elementCount: number): string {
  const items = '<x>1</x>'.repeat(elementCount);
  return `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://www.w3.org/2003/05/soap-envelope"><soap:Body><LogonAndRequestTokenResponse xmlns="http://tempuri.org/"><LogonAndRequestTokenResult><ErrorCode>0</ErrorCode></LogonAndRequestTokenResult>${items}</LogonAndRequestTokenResponse></soap:Body></soap:Envelope>`;
}

/** Reads the reply as the roadside screen does; the outcome is "read" or the refusal's text. */
function readReply(xml: string): string {
  try {
    MainLogonAndRequestTokenResponse.fromJson(parkerJson(xml, soapEnvelopePrefixes));
    return 'read';
  } catch (error) {
    // A refusal is returned rather than thrown, so a refused reply is timed and reported like one
    // that was read.
    return `refused (${(error as Error).message})`;
  }
}

function median(run: () => string): { ms: number; outcome: string } {
  // This untimed run warms up the code before the samples are taken.
  let outcome = run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    outcome = run();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as text and put 10 before 9.
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(rounds / 2)], outcome };
}

function report(name: string, goalMs: number | null, run: () => string): boolean {
  const { ms, outcome } = median(run);
  const verdict =
    goalMs === null ? '' : ms < goalMs ? `  under the ${goalMs} ms goal` : `  OVER the ${goalMs} ms goal`;
  console.log(`${name.padEnd(52)} ${ms.toFixed(2).padStart(8)} ms  ${outcome}${verdict}`);
  // A time equal to the goal counts as over; without a goal the result is true, so that report
  // can't fail the run.
  return goalMs === null || ms < goalMs;
}

const huge = logonReply(200_000);
/**
 * Twenty fewer fillers leave room for the envelope's five elements, ending 15 below the limit.
 */
const atLimit = logonReply(replyLimits.elements - 20);
/**
 * The sentence has 65 characters, so 320 copies give 20,800, cut to exactly 20,000.
 */
const maintenance = 'Replaced the brake pads and the wiper blades; checked the tyres. '
  .repeat(320)
  .slice(0, 20_000);
console.log(`median of ${rounds} rounds each`);
const met = [
  report(`partner reply, 200,000 elements (${(huge.length / 1024).toFixed(0)} KB)`, 100, () =>
    readReply(huge),
  ),
  report(`partner reply at the limit (${(atLimit.length / 1024).toFixed(0)} KB)`, null, () =>
    readReply(atLimit),
  ),
  report('wrap a 20,000-character text into a 169 pt column', 10, () => {
    const lines = font.wrap(maintenance, 169, 9);
    return `wrapped into ${lines.length} lines`;
  }),
];
// All reports have printed by now; setting exitCode lets the process end by itself with a failing
// status.
if (met.includes(false)) process.exitCode = 1;
