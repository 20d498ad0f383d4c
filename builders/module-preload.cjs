// Every initial chunk announced in index.html: Angular's build writes at most ten modulepreload
// hints, and a chunk it leaves out is only fetched once the script that imports it has arrived
// and been parsed. With a hint for each, the browser fetches them all in parallel from the start.

const { relative, resolve } = require('node:path');

/** The entry whose static imports make up the initial JavaScript. */
const MAIN_ENTRY = /(^|\/)src\/main\.ts$/;

/**
 * `entry` and every output file of an esbuild metafile's `outputs` that it imports statically,
 * directly or through another such file, in breadth-first order.
 */
function staticImportsOf(outputs, entry) {
  const seen = new Set([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    for (const item of outputs[queue.shift()].imports ?? []) {
      if (item.kind !== 'import-statement' || item.external || seen.has(item.path)) continue;
      seen.add(item.path);
      queue.push(item.path);
    }
  }
  return seen;
}

/**
 * An esbuild plugin that keeps, after each bundling, the output files that the main entry
 * imports statically (directly or through another such file), in breadth-first order, as paths
 * relative to the output directory. `state.initialChunks` holds them.
 */
function initialChunksPlugin(state) {
  return {
    name: 'quorvane-initial-chunks',
    setup(build) {
      const { absWorkingDir = process.cwd(), outdir } = build.initialOptions;
      build.onEnd((result) => {
        const outputs = result.metafile?.outputs;
        if (!outputs || !outdir) return;
        const main = Object.keys(outputs).find((key) =>
          MAIN_ENTRY.test(outputs[key].entryPoint ?? ''),
        );
        if (!main) return;
        const seen = staticImportsOf(outputs, main);
        seen.delete(main);
        state.initialChunks = [...seen].map((key) =>
          relative(outdir, resolve(absWorkingDir, key)).split('\\').join('/'),
        );
      });
    },
  };
}

/**
 * `html` with a modulepreload hint for every chunk of `chunks` that it does not reference yet,
 * placed after the hints already there (before the main script when there are none).
 */
function withModulePreloads(html, chunks) {
  const referenced = new Set(
    [...html.matchAll(/\s(?:href|src)="([^"]+)"/g)].map((match) => match[1].replace(/^\.?\//, '')),
  );
  const links = chunks
    .filter((chunk) => !referenced.has(chunk))
    .map((chunk) => `<link rel="modulepreload" href="${chunk}">`)
    .join('');
  if (links === '') return html;
  const hints = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].at(-1);
  const anchor = hints
    ? hints.index + hints[0].length
    : /<script[^>]*type="module"[^>]*>/.exec(html)?.index;
  if (anchor === undefined) throw new Error('index.html has no module script: no hints written');
  return `${html.slice(0, anchor)}${links}${html.slice(anchor)}`;
}

module.exports = { initialChunksPlugin, staticImportsOf, withModulePreloads };
