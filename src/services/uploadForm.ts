import { platformOs } from '../platform/device/device';

/** A file to upload: the picture itself where the platform gives one, else its file address. */
export interface UploadFile {
  uri: string;
  path?: string;
  size?: number;
  type?: string;
  blob?: Blob;
}

/** A multipart form with one file part under `field`, named by the file's last path segment. */
export function singleFileForm(file: UploadFile, field = 'files'): FormData {
  const uri = platformOs() === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri;
  const fileName = uri.split('/').pop() ?? '';
  const form = new FormData();
  if (file.blob) {
    form.append(field, file.blob, fileName);
  } else {
    // The phone's form data takes a file by its URI.
    form.append(field, {
      fileName,
      name: fileName,
      size: file.size,
      type: file.type,
      path: file.path ?? file.uri,
      uri,
    } as unknown as Blob);
  }
  return form;
}
