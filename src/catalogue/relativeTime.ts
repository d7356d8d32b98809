/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/**
 * How long ago, in Brazilian Portuguese: "há" and an amount ("há 3 horas",
 * "há poucos segundos"). A time in the future reads as "há poucos segundos".
 */
export function relativeTimePhrase(thenMs: number, nowMs: number): string {
  return `há ${amountText((nowMs - thenMs) / 1000)}`;
}

function amountText(seconds: number): string {
  if (seconds < 45) return 'poucos segundos';
  if (seconds < 90) return '1 minuto';
  const minutes = seconds / 60;
  if (minutes < 45) return `${roundHalfAwayFromZero(minutes)} minutos`;
  if (minutes < 90) return '1 hora';
  const hours = minutes / 60;
  if (hours < 24) return `${roundHalfAwayFromZero(hours)} horas`;
  if (hours < 48) return '1 dia';
  const days = hours / 24;
  if (days < 30) return `${roundHalfAwayFromZero(days)} dias`;
  if (days < 60) return '1 mês';
  if (days < 365) return `${roundHalfAwayFromZero(days / 30)} meses`;
  const years = days / 365;
  if (years >= 2) return `${roundHalfAwayFromZero(years)} anos`;
  return '1 ano';
}
