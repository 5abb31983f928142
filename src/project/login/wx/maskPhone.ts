/** The number with its 4th to 7th characters hidden: the first three, "****", then the rest. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
