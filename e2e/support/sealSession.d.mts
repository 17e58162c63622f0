/** Seals a session token into the app's credential storage; runs in the page. */
export declare function sealSession(token: string): Promise<void>;
