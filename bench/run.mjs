// Throughput of the module link's incoming path: 10,000 recorded-like frames (state records,
// accessory lists, history replies, some with integers beyond 2^53) pushed through a local
// link's time-sliced queue over a fake socket, against plain JSON.parse of the same frames.
//
//   node bench/run.mjs            (npm run bench)
//   BENCH_TRANSPILER=typescript node bench/run.mjs   (without esbuild)
//
// Targets: link throughput at least 0.33 of JSON.parse, and no slice longer than 12 ms.
// The link's throughput counts its busy time only (receiving frames plus the slices), not the
// 10 ms pauses between slices, which are there on purpose; the wall time is printed beside it.

import { mkdtempSync, rmSync, writeFileSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const connectionDir = join(root, 'src/app/core/connection');
/**
 * An ES module has no `require` of its own; this one resolves packages as if called from the
 * project root, so esbuild and typescript come from the project's node_modules.
 */
const require = createRequire(join(root, 'package.json'));

const FRAME_COUNT = 10_000;
const RATIO_TARGET = 0.33;
const SLICE_TARGET_MS = 12;
const ROUNDS = 5;

// Storage is not what is measured; the link only saves its URL once.
const STORAGE_STUB =
  'export async function saveItem() {}\nexport async function loadItem(_key, value) { return value; }\n';

/** Builds the link code for plain node; gives the loaded module. */
async function loadLinkCode(workDir) {
  // The paths go through JSON.stringify to become quoted string literals, which keeps backslashes
  // or quotes in them from breaking the generated source.
  const entry =
    `export { LocalConnection } from ${JSON.stringify(join(connectionDir, 'local-connection.ts'))};\n` +
    `export { stringifyJson } from ${JSON.stringify(join(connectionDir, 'frame-codec.ts'))};\n` +
    `export { FakeWebSocketServer } from ${JSON.stringify(join(connectionDir, 'testing/fake-web-socket.ts'))};\n`;
  let esbuild = null;
  try {
    // BENCH_TRANSPILER=typescript forces the fallback.
    esbuild = process.env.BENCH_TRANSPILER === 'typescript' ? null : require('esbuild');
  } catch {
    // Falls back to the TypeScript compiler below.
  }
  if (esbuild) {
    const outfile = join(workDir, 'link.mjs');
    await esbuild.build({
      stdin: { contents: entry, resolveDir: connectionDir, loader: 'ts' },
      bundle: true,
      format: 'esm',
      platform: 'node',
      target: 'node20',
      outfile,
      logLevel: 'error',
      plugins: [
        {
          name: 'storage-stub',
          setup(build) {
            // The filter tests the import as it is written: `../storage/storage` is replaced,
            // while `../storage/storage-keys` fails the `$` and is bundled from the real file.
            build.onResolve({ filter: /\/storage\/storage$/ }, () => ({
              path: 'storage',
              namespace: 'stub',
            }));
            build.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
              contents: STORAGE_STUB,
              loader: 'js',
            }));
          },
        },
      ],
    });
    // The bundle is loaded by file URL, since an absolute Windows path is not a valid import
    // specifier. It is awaited here because main removes the work directory at its end.
    return {
      module: await import(pathToFileURL(outfile).href),
      tool: `esbuild ${esbuild.version}`,
    };
  }
  return { module: transpileWithTypeScript(), tool: 'typescript transpileModule' };
}

/** Without esbuild: each file of the link compiled to CommonJS beside the project's packages. */
function transpileWithTypeScript() {
  const ts = require('typescript');
  // Inside node_modules, the compiled files find the project's packages by the usual upward
  // search, and a "type" field in the project's package.json does not reach them, so their .js
  // stays CommonJS.
  const outDir = mkdtempSync(join(root, 'node_modules', '.bench-'));
  // Exit handlers can only do synchronous work, hence rmSync. Waiting for the exit also keeps the
  // files there for any `require` that runs late.
  process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));
  const core = join(root, 'src/app/core');
  // readdirSync does not go into subfolders, so the fake socket under testing/ is named by hand. A
  // link file added in another subfolder must be listed here too.
  const files = [
    ...readdirSync(connectionDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts')),
    'testing/fake-web-socket.ts',
  ].map((f) => join(connectionDir, f));
  files.push(join(core, 'storage/storage-keys.ts'));
  for (const file of files) {
    // The output mirrors the tree under src/app/core, so relative imports still resolve:
    // connection/local-connection.ts becomes connection/local-connection.js under outDir.
    const out = join(outDir, relative(core, file)).replace(/\.ts$/, '.js');
    mkdirSync(dirname(out), { recursive: true });
    // Each file is transpiled alone, without type checking, so a type error does not stop the
    // benchmark.
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    writeFileSync(out, outputText);
  }
  mkdirSync(join(outDir, 'storage'), { recursive: true });
  // Takes the place of the real storage module at the path the compiled imports point to. It must
  // export the same functions as STORAGE_STUB, and be written before the first load below.
  writeFileSync(
    join(outDir, 'storage/storage.js'),
    'exports.saveItem = async () => {};\nexports.loadItem = async (_k, v) => v;\n',
  );
  const load = (path) => require(join(outDir, path));
  return {
    LocalConnection: load('connection/local-connection.js').LocalConnection,
    stringifyJson: load('connection/frame-codec.js').stringifyJson,
    FakeWebSocketServer: load('connection/testing/fake-web-socket.js').FakeWebSocketServer,
  };
}

// ---- Frames: deterministic, shaped like a module's replies ----

function makeRandom(seed) {
  let state = seed >>> 0;
  return () => {
    // A linear congruential step. The state stays below 2^32 and the multiplier below 2^21, so the
    // product stays under 2^53 and is exact; a larger multiplier could lose low bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and always below 1, so `pick` never indexes past the end of its
    // list.
    return state / 2 ** 32;
  };
}

/**
 * Every value comes from one seeded stream, so each run gets the same frames. Adding, removing or
 * reordering a `random()` call changes the frames after it, and results are then not comparable
 * with earlier ones. The link's own serialiser is passed in because JSON.stringify throws on the
 * BigInt values used here.
 */
function makeFrames(count, stringifyJson) {
  const random = makeRandom(0x5eed);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const round1 = (x) => Math.round(x * 10) / 10;
  const names = ['Salon', 'Chambre 1', 'Chambre 2', 'Séjour', 'Cuisine', 'Salle de bain', 'Entrée'];
  const now = 1_760_000_000;
  const accessory = (id, big) => ({
    ID: big ? 0x00158d0001000000n + BigInt(id) : 0x01800000 + id,
    SUBID: id % 3,
    NAME: pick(names),
    STATUS: random() < 0.05 ? 1 : 0,
    RANK: id % 10,
    REMOVABLE: true,
    SENSORDATA: {
      TEMP: round1(15 + random() * 10),
      HUM: Math.round(30 + random() * 40),
      EMIT: now - Math.floor(random() * 3600),
      DBM: -Math.round(40 + random() * 50),
    },
    STATICDATA: { OFFSET: round1(random() - 0.5), TYPE: 'A5-02-05' },
  });
  // The order matters: `weights` below refers to these builders by position, so both lists must
  // change together. Each builder receives the frame's index.
  const kinds = [
    (i) => ({
      ACT: 'GETWEBI',
      DATA: {
        TEMP: round1(18 + random() * 4),
        TEMP_CONF: 20,
        TEMP_SOM: 17,
        TEMP_CONS: 19.5,
        TEMP_EXT: round1(random() * 12),
        CHAUFF_ON: true,
        CLIM_ON: false,
        HG: false,
        TH_PGM: 'auto',
        TH_MANUAL: 0,
        THERM: i % 4,
        PRESENT: random() < 0.5,
        CWM: 2,
        DM: 0,
        SN: '1A2B3',
        FIRMWARE: '4.2.17',
        STA_SSID: 'Box-Maison',
        STA_IP: '127.0.0.1',
        PW3: Math.round(random() * 6000),
      },
    }),
    (i) => ({
      ACT: 'GETACC',
      DATA: {
        ENO_TEMP: Array.from({ length: 6 }, (_, k) => accessory(i * 10 + k, false)),
        ENO_SP: Array.from({ length: 2 }, (_, k) => accessory(i * 10 + 6 + k, false)),
        // Zigbee addresses are 64-bit: beyond 2^53.
        ZIGBEE_LIGHT: i % 3 === 0 ? [accessory(i * 10 + 8, true)] : [],
      },
    }),
    (i) => {
      // Months are numbered 12 * year + month from 0. With i = 5, DEB is 24305, FIN is 24307, and
      // CONS holds the three keys 24305 to 24307.
      const deb = 12 * 2025 + (i % 12);
      const cons = {};
      for (let m = deb; m < deb + 3; m++) {
        cons[m] = Array.from({ length: 31 }, () => Math.round(random() * 25000));
      }
      return {
        ACT: 'GETHSTD2',
        DATA: { PST: pick(['TO', 'CH', 'EC', 'PR']), DEB: deb, FIN: deb + 2, CONS: cons },
      };
    },
    () => ({
      ACT: 'GETHSTH',
      DATA: {
        PST: 'TO',
        MONTH: 24300,
        DAY: 4,
        CONS: Array.from({ length: 24 }, () => Math.round(random() * 2000)),
      },
    }),
    (i) => ({
      ACT: 'GETHSTSENSAVR',
      DATA: {
        PST: 'CO2',
        START: now - 86400 * 7,
        STEP: 3600,
        NSTEP: 168,
        AVR: Array.from({ length: 168 }, () =>
          random() < 0.1 ? null : Math.round(400 + random() * 800),
        ),
        // A cumulative counter that has gone past 2^53.
        TOTAL: i % 4 === 0 ? 9_007_199_254_740_993n + BigInt(i) : i,
      },
    }),
    (i) => ({ ACT: 'ACCUPD', DATA: { ID: 0x01800000 + (i % 50), SUBID: 0 } }),
    () => ({ ACT: 'HB', DATA: {} }),
    (i) => ({ ACT: 'CONSUPD', DATA: { PST: pick(['TO', 'CH', 'EC']), N: i } }),
  ];
  // Small unasked messages are the most common, then state records and accessory lists.
  const weights = [3, 2, 1, 1, 1, 4, 3, 2];
  // Repeats each builder's index by its weight: 0,0,0,1,1,2,3,4,5,5,5,5 and so on, 17 entries. An
  // even pick then gives ACCUPD 4 times in 17, about 2,350 of 10,000 frames.
  const table = weights.flatMap((w, k) => Array(w).fill(k));
  return Array.from({ length: count }, (_, i) => stringifyJson(kinds[pick(table)](i)));
}

// ---- Measures ----

function measureJsonParse(frames) {
  let sink = 0;
  const start = performance.now();
  for (const text of frames) {
    // Using each result keeps the engine from dropping the parse as dead code; the check after the
    // timing makes the sum count.
    sink += JSON.parse(text).ACT.length;
  }
  const ms = performance.now() - start;
  if (sink === 0) throw new Error('nothing parsed');
  return ms;
}

const wait = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Pushes all frames through a new connection on its own fake server, so no queue or subscription
 * carries over between rounds. It reaches into the connection's `runSlice` and `queueRunning`, so
 * renaming either there means changing this function.
 */
async function measureLink(link, frames) {
  const server = new link.FakeWebSocketServer();
  const connection = new link.LocalConnection('ws://127.0.0.9:9000', {
    webSocketFactory: server.factory,
  });
  const socket = server.last;
  const slices = [];
  const runSlice = connection.runSlice;
  // An own property shadows the method for this connection only, and is set before any frame is
  // sent. It times calls that look up `runSlice` on the object, and takes the slice to be
  // synchronous: work left to a promise would not be counted.
  connection.runSlice = function timedSlice() {
    const start = performance.now();
    runSlice.call(this);
    slices.push(performance.now() - start);
  };
  let handled = 0;
  let sink = 0;
  connection.messages.subscribe((message) => {
    handled++;
    sink += message.ACT.length;
  });
  socket.peerOpen();
  await wait(0);
  socket.peerSend('{"ACT":"GETWEBI","DATA":{"SN":"1A2B3"}}');
  // Polling through a timer gives the event loop back, so the pending slices can run; a plain busy
  // loop would block them forever.
  while (connection.queueRunning) await wait(1);
  // The opening frame has been drained by now. Resetting both counters leaves it out of the slice
  // times and of the exact frame count checked at the end.
  handled = 0;
  slices.length = 0;

  const wallStart = performance.now();
  const pushStart = performance.now();
  // This loop never yields, so no timer can fire before the last frame is handed over, and the
  // queue starts at its fullest.
  for (const text of frames) socket.peerSend(text);
  const pushMs = performance.now() - pushStart;
  while (connection.queueRunning) await wait(1);
  const wallMs = performance.now() - wallStart;

  connection.unconnect();
  await wait(5);
  // A lost or repeated frame would falsify the rate, so the benchmark fails instead of printing
  // one.
  if (handled !== frames.length || sink === 0) {
    throw new Error(`handled ${handled} of ${frames.length} frames`);
  }
  const sliceMs = slices.reduce((a, b) => a + b, 0);
  return {
    busyMs: pushMs + sliceMs,
    pushMs,
    sliceMs,
    wallMs,
    slices: slices.length,
    longest: Math.max(...slices),
  };
}

/**
 * Gives an element of the list, never an average: with 5 values, the third smallest. The lookup by
 * equal `busyMs` in main depends on this.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'link-bench-'));
  try {
    const { module: link, tool } = await loadLinkCode(workDir);
    const frames = makeFrames(FRAME_COUNT, link.stringifyJson);
    const bytes = frames.reduce((sum, f) => sum + f.length, 0);
    const withBig = frames.filter((f) => /\d{16}/.test(f)).length;
    console.log(`Module link benchmark (${tool}, node ${process.version})`);
    console.log(
      `${FRAME_COUNT} frames, ${(bytes / 1024).toFixed(0)} KiB, ${withBig} with integers beyond 2^53`,
    );

    // One warm-up of each, then the median of the rounds.
    measureJsonParse(frames);
    await measureLink(link, frames);
    const parseRuns = [];
    const linkRuns = [];
    for (let r = 0; r < ROUNDS; r++) {
      // The two measures alternate, so a slow spell of the machine tends to weigh on both sides of
      // the ratio.
      parseRuns.push(measureJsonParse(frames));
      linkRuns.push(await measureLink(link, frames));
    }
    const parseMs = median(parseRuns);
    // Takes the whole median run, so the receive, slice and wall times printed belong to the same
    // round.
    const run = linkRuns.find((x) => x.busyMs === median(linkRuns.map((y) => y.busyMs)));
    // The worst slice is taken over all rounds, not just the median one: a single slow slice
    // misses the target.
    const longest = Math.max(...linkRuns.map((x) => x.longest));

    const parseRate = FRAME_COUNT / (parseMs / 1000);
    const linkRate = FRAME_COUNT / (run.busyMs / 1000);
    // The frame count cancels out, leaving parse time over busy time. With 20 ms of parsing and 50
    // ms busy, the rates are 500,000 and 200,000 frames/s and the ratio is 0.40, which meets the
    // target.
    const ratio = linkRate / parseRate;
    const fmt = (n) => Math.round(n).toLocaleString('en-US');
    console.log(`JSON.parse:  ${fmt(parseRate)} frames/s (${parseMs.toFixed(1)} ms)`);
    console.log(
      `module link: ${fmt(linkRate)} frames/s (busy ${run.busyMs.toFixed(1)} ms: receive ` +
        `${run.pushMs.toFixed(1)} ms + ${run.slices} slices ${run.sliceMs.toFixed(1)} ms; ` +
        `wall ${run.wallMs.toFixed(0)} ms with the pauses between slices)`,
    );
    const ratioOk = ratio >= RATIO_TARGET;
    const sliceOk = longest <= SLICE_TARGET_MS;
    console.log(
      `ratio:         ${ratio.toFixed(2)} (target >= ${RATIO_TARGET}) ${ratioOk ? 'met' : 'NOT met'}`,
    );
    console.log(
      `longest slice: ${longest.toFixed(2)} ms over ${ROUNDS} rounds (target <= ${SLICE_TARGET_MS} ms) ${sliceOk ? 'met' : 'NOT met'}`,
    );
    // Setting the code rather than calling process.exit lets the `finally` below run;
    // bench/all.mjs reads the resulting status.
    process.exitCode = ratioOk && sliceOk ? 0 : 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
