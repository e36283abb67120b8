/* eslint-disable @typescript-eslint/no-require-imports */
require('./src/core/network/testing/axiosTestEnv');
// The app loads the English table when English is chosen, and the Arabic of the count
// texts with the signed-in pages; tests have both at once.
require('./src/l10n/translations').Translations.install('en', require('./src/l10n/en').EN_ROWS);
require('./src/l10n/translations').Translations.installCounts(require('./src/l10n/ar').AR_COUNT_ROWS);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Device parts of the media kit: in-memory stand-ins (the native modules do not load under jest).
jest.mock('./src/core/platform/files/localFiles', () => require('./src/core/platform/files/testing/fakeLocalFiles'));
jest.mock('./src/core/platform/files/gallerySaver', () => require('./src/core/platform/files/testing/fakeGallerySaver'));
jest.mock('./src/core/platform/files/fileOpener', () => require('./src/core/platform/files/testing/fakeFileOpener'));
jest.mock('./src/core/platform/files/downloads', () => require('./src/core/platform/files/testing/fakeDownloads'));
jest.mock('./src/core/platform/assets/assetBytes', () => require('./src/core/platform/assets/testing/fakeAssetBytes'));
jest.mock('./src/core/platform/pdf/pdfPages', () => require('./src/core/platform/pdf/testing/fakePdfPages'));
jest.mock('react-native-reorderable-list', () => require('./src/test/reorderableList'));
// Icons draw their name as text ("icon:refresh"), so tests can find them, without the font loading of the real set.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('./src/test/IconStub'));
jest.mock('./src/core/platform/media/mediaPickers', () => require('./src/core/platform/media/testing/fakeMediaPickers'));
jest.mock('./src/core/platform/media/videoCompressor', () => require('./src/core/platform/media/testing/fakeVideoCompressor'));
jest.mock('./src/core/platform/media/videoPlayback', () => require('./src/core/platform/media/testing/fakeVideoPlayback'));
jest.mock('./src/core/platform/systemBars', () => require('./src/core/platform/systemBars.web'));
