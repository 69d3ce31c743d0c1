export {
  clipboard,
  copyText,
  installClipboardForTest,
  resetClipboard,
  BrowserClipboard,
  MemoryClipboard,
  type Clipboard,
} from './clipboard';
export {
  shareSheet,
  installShareSheetForTest,
  resetShareSheet,
  readShareFiles,
  fileNameOfPath,
  BrowserShareSheet,
  MemoryShareSheet,
  type ShareSheet,
  type ShareRequest,
  type ShareFile,
  type ShareOutcome,
} from './share-sheet';
export {
  temporaryFiles,
  installTemporaryFilesForTest,
  resetTemporaryFiles,
  MemoryTemporaryFiles,
  FakeTemporaryFiles,
  TEMP_DIRECTORY,
  type TemporaryFiles,
} from './temporary-files';
