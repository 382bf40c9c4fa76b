/**
 * A source map's mappings read as lines of segments with absolute fields (generated column,
 * source, original line, original column, name), and written back from them: a map can then be
 * cut by lines and each part encoded on its own. Used by the web export's serializer step and by
 * the start-up benchmark's module report.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** A source map's mappings as lines of segments with absolute fields. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = DIGIT.get(char);
          if (digit === undefined) throw new Error(`bad source map segment "${segment}"`);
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
        const out = [column];
        for (let k = 1; k < fields.length; k++) out.push((state[k - 1] += fields[k]));
        return out;
      });
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/** Encodes lines of absolute segments, starting the relative fields afresh. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((fields) => {
          let text = encodeValue(fields[0] - column);
          column = fields[0];
          for (let k = 1; k < fields.length; k++) {
            text += encodeValue(fields[k] - state[k - 1]);
            state[k - 1] = fields[k];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

module.exports = { decodeMappings, encodeMappings };
