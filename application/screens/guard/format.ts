/** A mobile number as the escort screens show it: its first three characters, "****", then
 * its characters from the eighth on (138****5678); empty without one. */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return '';
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** A plate as the driver card shows it: its first four characters, "***", then from the eighth on. */
export function maskPlate(plate: unknown): string {
  if (typeof plate !== 'string' || plate === '') return '';
  return `${plate.slice(0, 4)}***${plate.slice(7)}`;
}
