// The browser build keeps downloaded and saved files in memory for the life of the page.
export const webBlobs = new Map<string, Blob>()
