/** The local calendar day of a moment as "yyyy-MM-dd", the form test dates are stored in. */
export function localDayKey(moment: Date): string {
  // Numbers to text by templates rather than `String()`: the plan formats a day per planned day,
  // and a global looked up per call costs several times the formatting in some engines' sandboxes.
  const month = `${moment.getMonth() + 1}`.padStart(2, '0');
  const day = `${moment.getDate()}`.padStart(2, '0');
  return `${`${moment.getFullYear()}`.padStart(4, '0')}-${month}-${day}`;
}
