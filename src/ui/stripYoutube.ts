// The editor wraps embedded media in a figure, an embed div and positioning styles;
// removing those lets the media render inline at its own size.
const patterns = [/<figure [^>]*>/gm, /<div data-oembed-url=[^>]*>/gm, /style="position:.*?"/gm];

export function stripYoutube(html: string): string {
  return patterns.reduce((s, re) => s.replace(re, ''), html);
}
