export { maskMobile } from '../../global/utils/tripText';

/** A plate as the driver card shows it: its first four characters, "***", then from the eighth on. */
export function maskPlate(plate: unknown): string {
  if (typeof plate !== 'string' || plate === '') return '';
  return `${plate.slice(0, 4)}***${plate.slice(7)}`;
}
