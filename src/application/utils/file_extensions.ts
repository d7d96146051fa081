import { Localizations } from '../../l10n/localizations';
import {
  acceptedExtensions,
  cleanBaseName,
  FileAttachmentHelper,
  type FileRef,
} from './file_attachment_helper';

function lastSegment(path: string): string {
  return path.split('/').pop() ?? '';
}

/** What the rules of attachments say about a file. */
export const FileExtensions = {
  /** The extension of the file's name, dot included, in lower case; "" when it has none. */
  extension(file: FileRef): string {
    const name = lastSegment(file.path);
    const dot = name.lastIndexOf('.');
    return dot <= 0 ? '' : name.slice(dot).toLowerCase();
  },

  /** The last part of the path, in lower case. */
  filename(file: FileRef): string {
    return lastSegment(file.path).toLowerCase();
  },

  contentType(file: FileRef): string {
    return FileAttachmentHelper.contentTypeFromExtension(FileExtensions.extension(file));
  },

  uti(file: FileRef): string {
    return FileAttachmentHelper.uniformTypeIdentifierFromExtension(FileExtensions.extension(file));
  },

  hasValidExtension(file: FileRef): boolean {
    return acceptedExtensions.includes(FileExtensions.extension(file));
  },

  /** The localised refusal of a file whose type is not accepted. */
  unsupportedTypeMessage(file: FileRef): string {
    return Localizations.current.fileTypeNotSupported(FileExtensions.extension(file).replace(/^\./, ''));
  },

  /** Renames the file in its folder to the new (clean) name and its old extension; answers the renamed file. */
  async changeFilenameOnly(file: FileRef, name: string): Promise<FileRef> {
    const folder = file.path.split('/').slice(0, -1).join('/');
    const renamed =
      (folder === '' ? '' : folder + '/') + cleanBaseName(name) + FileExtensions.extension(file);
    await FileAttachmentHelper.files.move(file.path, renamed);
    return { path: renamed };
  },
};
