// On the phones the font loader has the faces in memory once it reports them loaded.
export async function facesReady(_families: string[]): Promise<void> {}
