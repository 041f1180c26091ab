/**
 * The detail screen's repeat line: "Every day" for all seven names, else "Every" and the names
 * joined with ", "; in activity mode followed by " at: " and the time (shown underlined, so it
 * is returned apart). `translate` is applied to the fixed words and each weekday name; the
 * names given stay untouched.
 */
export function repeatLine(
  repeatDays: unknown,
  repeatTime: unknown,
  activityMode: boolean,
  translate: (key: string) => string,
): { text: string; time: string } {
  const days = Array.isArray(repeatDays) ? repeatDays.filter((d) => typeof d === 'string') : [];
  const when =
    days.length === 7
      ? translate('Every day')
      : [translate('Every'), days.map((day) => translate(day)).join(', ')]
          .filter(Boolean)
          .join(' ');
  if (!activityMode) return { text: when, time: '' };
  return {
    text: `${when} ${translate('at')}: `,
    time: typeof repeatTime === 'string' ? repeatTime : '',
  };
}
