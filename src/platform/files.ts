// Reading a picked file: as UTF-8 text, or as inline image text (a data URL).

function readWith(start: (reader: FileReader) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    start(reader);
  });
}

export function readFileText(file: Blob): Promise<string> {
  return readWith((reader) => reader.readAsText(file, 'utf-8'));
}

export function readFileDataUrl(file: Blob): Promise<string> {
  return readWith((reader) => reader.readAsDataURL(file));
}

/** The first file of a file input, or none. */
export function pickedFile(input: EventTarget | null): File | null {
  const files = (input as HTMLInputElement | null)?.files;
  return files && files.length > 0 ? files[0] : null;
}
