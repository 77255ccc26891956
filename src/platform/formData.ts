import { requireNativeModule } from 'expo';

import type { FilePart } from './filePart';

// expo-file-system's File is a thin class over this native one, and its arrayBuffer() is the
// native bytes(). Reading through the native class directly leaves out the package's index (paths,
// directories, download and upload tasks, watchers), all of which a phone evaluates at start.
type NativeFile = { bytes(): Promise<Uint8Array> };
type FileSystemModule = { FileSystemFile: new (uri: string) => NativeFile };

// The phone's fetch is Expo's: it writes each part from the bytes the part hands over
// (`bytes()`), and cannot stream React Native's { uri } parts from disk. A picked photo is read
// when the request is written, under the upload's own time-out.
export async function appendFilePart(form: FormData, field: string, part: FilePart) {
  if (part.file) {
    form.append(field, part.file, part.name ?? 'file');
    return;
  }
  const uri = part.uri ?? '';
  const fromDisk = {
    name: part.name ?? 'file',
    type: part.type,
    bytes: () => {
      const { FileSystemFile } = requireNativeModule<FileSystemModule>('FileSystem');
      return new FileSystemFile(uri).bytes();
    },
  };
  form.append(field, fromDisk as unknown as Blob);
}
