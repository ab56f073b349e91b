// Stand-ins for what publishing a picked file goes through on a device: the overlay's toasts and loading
// veil, the media selector and the file reads, each a `jest.fn()` that the test drives. Import this
// module first, before anything that loads those modules.
jest.mock('@/common/overlay/overlay', () => ({
  ...jest.requireActual('@/common/overlay/overlay'),
  showToast: jest.fn(),
  showLoading: jest.fn(),
  hideLoading: jest.fn(),
}));
jest.mock('@/common/dialogs/media_selector_dialog', () => ({ showMediaSelectorDialog: jest.fn() }));
jest.mock('@/platform/files/device_files', () => ({ readFile: jest.fn() }));
