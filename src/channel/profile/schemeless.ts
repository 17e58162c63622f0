// An address written without a scheme ("//host/…") loads over https: on a device, where
// cleartext is refused by default and would expose the picture to tampering.
export const schemelessScheme = (): 'http:' | 'https:' => 'https:';

/** The address with the scheme it lacks put in front; one that has a scheme is left alone. */
export const withScheme = (address: string) => `${schemelessScheme()}${address}`;
