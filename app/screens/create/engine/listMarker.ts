/** Letters of a list position: A..Z, then AA, AB ... as spreadsheet columns count. */
function letters(index: number): string {
  let n = index + 1;
  let out = '';
  while (n > 0) {
    const rest = (n - 1) % 26;
    out = String.fromCharCode(65 + rest) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

function markerOf(style: unknown, index: number): string {
  switch (style) {
    case 'dot':
      return '•';
    case 'dash':
      return '-';
    case 'numeric':
      return `${index + 1}.`;
    case 'alphabet':
      return `${letters(index)}.`;
    default:
      return '';
  }
}

/**
 * The marker in front of item `index` (counted from 0) of a list, padded so
 * that the text after it starts in the same column for 1. and 10. alike.
 */
export function listMarker(style: unknown, index: number): string {
  const at = Number.isFinite(index) && index > 0 ? Math.floor(index) : 0;
  const marker = markerOf(style, at);
  return marker === '' ? '' : marker.padEnd(Math.max(marker.length + 1, 3), ' ');
}

export default listMarker;
