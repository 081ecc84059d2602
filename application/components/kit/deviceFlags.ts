export interface IosFlags {
  std: boolean;
  plus: boolean;
  x: boolean;
  mini: boolean;
  air: boolean;
  pro: boolean;
}

/** Device-model flags from the model and the user-visible device name; absent texts count as empty. */
export function deviceFlags(model?: string | null, name?: string | null) {
  const m = typeof model === 'string' ? model : '';
  const n = typeof name === 'string' ? name : '';
  const iPhone = m.startsWith('iPhone');
  const ios: IosFlags = {
    std: iPhone && !m.endsWith('Plus'),
    plus: iPhone && m.endsWith('Plus'),
    x: n.startsWith('iPhone X'),
    mini: m.startsWith('iPad Mini'),
    air: m.startsWith('iPad Air'),
    pro: m.startsWith('iPad Pro'),
  };
  // Always present, so a test of it is always true.
  const android: Record<string, never> = {};
  return { ios, android };
}

export type DeviceFlags = ReturnType<typeof deviceFlags>;
