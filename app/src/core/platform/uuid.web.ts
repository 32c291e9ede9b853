import type { UuidSource } from './uuid';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

// crypto.randomUUID exists only on secure origins; a phone's browser on the developer's LAN
// address has just getRandomValues, so the UUID is built from that.
export const uuid: UuidSource = {
  v4() {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    const b = crypto.getRandomValues(new Uint8Array(16));
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const h = Array.from(b, hex).join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  },
};
