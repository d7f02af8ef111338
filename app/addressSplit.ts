/** How many characters at the end of an address stay visible when it is shortened. */
export const ADDRESS_TAIL_LENGTH = 24;

/** Head and tail of an address: the tail is its last characters, at most half of it. */
export function splitForMiddleEllipsis(
  address: string,
  tailLength = ADDRESS_TAIL_LENGTH,
): [string, string] {
  const chars = Array.from(address);
  const keep = Math.min(tailLength, Math.floor(chars.length / 2));
  return [chars.slice(0, chars.length - keep).join(""), chars.slice(chars.length - keep).join("")];
}
