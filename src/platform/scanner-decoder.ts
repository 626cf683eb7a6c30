/** The device's own scanner decodes codes; nothing to set up. */
export async function prepareDecoder(): Promise<void> {}
