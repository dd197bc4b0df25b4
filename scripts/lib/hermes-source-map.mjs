// Reads the source map that Hermes writes beside a bytecode file
// (`-output-source-map`, as release builds compile): which modules the
// bundle holds, and how many bytes of function bytecode each one gives.
// In that map every mapping is on line 1 and its column is an offset in the
// bytecode, so a module's share is the sum of the spans its mappings start.
// What no mapping covers (file header, string and identifier tables, debug
// tables) belongs to no module.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The segments of a source map's `mappings`, as { line, column, source } (source -1: none). */
export function* segments(mappings) {
  let source = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`not a source map segment: ${segment}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      yield { line, column, source: fields.length > 1 ? source : -1 };
    }
    line += 1;
  }
}

/** Bytes of bytecode per module path, largest first, and the modules the bundle lists. */
export function bytecodeByModule(map) {
  const bytes = new Map();
  let previous = null;
  for (const segment of segments(map.mappings)) {
    if (previous && previous.source >= 0 && previous.line === segment.line) {
      bytes.set(previous.source, (bytes.get(previous.source) ?? 0) + segment.column - previous.column);
    }
    previous = segment;
  }
  const modules = map.sources.map((source) => source.replace(/^\//, ''));
  const byModule = [...bytes]
    .map(([index, size]) => ({ module: modules[index], bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
  return { modules, byModule };
}

/** The package a module path belongs to (the app's own files: their folder). */
export function packageOf(module) {
  const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(module);
  return match ? match[1] : module.split('/').slice(0, 2).join('/');
}
