// Reads a build's source maps (version 3) far enough to tell which source file a position of a
// chunk came from: enough to sum a CPU profile by feature without a library.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The segments of one generated line: [column, source index] pairs in column order. */
function decodeLine(text, state) {
  const out = [];
  let col = 0;
  for (const seg of text.split(',')) {
    if (!seg) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of seg) {
      const d = B64.get(c);
      value += (d & 31) << shift;
      if (d & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    col += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      state.line += fields[2];
      state.col += fields[3];
      out.push([col, state.source, state.line]);
    }
  }
  return out;
}

function parse(map, shift = 0) {
  const state = { source: 0, line: 0, col: 0 };
  const lines = map.mappings.split(';').map((l) => decodeLine(l, state));
  return {
    /** The source file of a zero-based generated line and column, or null. */
    sourceAt(line, column) {
      return this.positionAt(line, column)?.[0] ?? null;
    },
    /** The source file and its zero-based line, or null. */
    positionAt(line, column) {
      const segs = lines[line - shift];
      if (!segs?.length) return null;
      let lo = 0;
      let hi = segs.length - 1;
      let found = -1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (segs[mid][0] <= column) {
          found = mid;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      return found < 0 || map.sources[segs[found][1]] === undefined ? null : [map.sources[segs[found][1]], segs[found][2]];
    },
  };
}

/** Every `*.js.map` of a folder, by the chunk's file name. */
export async function readSourceMaps(dir) {
  const maps = new Map();
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js.map')) continue;
    const chunk = name.slice(0, -4);
    // The build's compile hint is a line put above the code after the map was made.
    const shift = (await readFile(join(dir, chunk), 'utf8')).startsWith('//# allFunctionsCalledOnLoad\n') ? 1 : 0;
    maps.set(chunk, parse(JSON.parse(await readFile(join(dir, name), 'utf8')), shift));
  }
  return maps;
}
