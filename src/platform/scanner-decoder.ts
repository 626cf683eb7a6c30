/** The device's own scanner decodes codes; nothing to set up. */
export function prepareDecoder(): void {}
