// Resident identity numbers: 6-digit region, birth date, 3-digit serial and a check digit.
import { parseBirthday } from './time';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

const checkDigit = (first17: string) =>
  CHECK[WEIGHTS.reduce((acc, w, i) => acc + w * Number(first17[i]), 0) % 11];

/** An 18-digit resident identity number with a valid date and check digit. */
export function isIdNumber(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const birth = parseBirthday(`${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`);
  if (!birth || birth.y < 1900) return false;
  return checkDigit(id) === id[17].toUpperCase();
}

/** A made-up but well-formed number for a seeded member born on `birthday` ("" without one). */
export function madeUpIdNumber(birthday: string, serial: number): string {
  const b = parseBirthday(birthday);
  if (!b) return '';
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  const first17 = `440305${pad(b.y, 4)}${pad(b.m, 2)}${pad(b.d, 2)}${pad(serial % 1000, 3)}`;
  return first17 + checkDigit(first17);
}

/** The identity number shown back with its middle hidden. */
export const maskIdNumber = (id: string) =>
  id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : id;
