/**
 * A card or row is named by its visible texts, title first ("Premises and Conclusions 10 min"):
 * this matches the control whose name begins with `title` as a whole word group.
 */
export function startsWith(title: string): RegExp {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(\\s|$)`);
}
