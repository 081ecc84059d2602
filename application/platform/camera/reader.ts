/** The phone's own barcode reader needs nothing prepared. */
export async function prepareQrReader(): Promise<void> {}
