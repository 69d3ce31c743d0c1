/** A member name cut into words before each capital and between letters and digits, kebab-cased. */
export function glyphNameOf(memberName: string): string {
  return memberName
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([a-zA-Z])([0-9])/g, '$1-$2')
    .replace(/([0-9])([a-zA-Z])/g, '$1-$2')
    .toLowerCase();
}
