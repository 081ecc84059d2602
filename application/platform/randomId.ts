/** 32 random hexadecimal digits: an id a device or a browser makes up for itself. */
export function randomId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid.replace(/-/g, '');
  let id = '';
  while (id.length < 32) {
    id += Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  }
  return id;
}
