import { asciiDigits } from '@/core/utils/numberText';

/**
 * The number as a dialler takes it: its digits (Arabic-Indic ones read as the
 * same digits), with one "+" in front when it was written with one. Everything
 * else goes, so nothing but a number reaches a link; null when no digit is left.
 */
export function dialNumber(phone: string | null): string | null {
  const text = asciiDigits((phone ?? '').trim());
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return text.startsWith('+') ? `+${digits}` : digits;
}

/**
 * The number in international form for a chat link, digits only: a number
 * written with "+" or "00" keeps its own country code; otherwise it is an Iraqi
 * number, whose leading 0 gives way to 964 (a number already starting with 964
 * stays as it is). Empty when the number has no digit.
 */
export function internationalIraqi(phone: string | null): string {
  const dial = dialNumber(phone);
  if (dial === null) return '';
  if (dial.startsWith('+')) return dial.slice(1);
  if (dial.startsWith('00')) return dial.slice(2);
  if (dial.startsWith('964')) return dial;
  if (dial.startsWith('0')) return `964${dial.slice(1)}`;
  return `964${dial}`;
}

/** The three ways to reach a parent by phone. */
export interface ContactLinks {
  readonly call: string;
  readonly whatsapp: string;
  readonly message: string;
}

/** The call, WhatsApp and message links of a phone number; null when it holds no number. */
export function contactLinksFor(phone: string | null): ContactLinks | null {
  const dial = dialNumber(phone);
  if (dial === null) return null;
  const number = dial.startsWith('+') ? `+${encodeURIComponent(dial.slice(1))}` : encodeURIComponent(dial);
  return {
    call: `tel:${number}`,
    whatsapp: `https://wa.me/${encodeURIComponent(internationalIraqi(phone))}`,
    message: `sms:${number}`,
  };
}
