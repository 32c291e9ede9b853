// The update and offline screens speak the same words in both languages.
export const shellEn = {
  updateTitle: 'Time to update',
  updateReason: 'Update reason',
  updateAction: 'Update',
  updateSkip: 'skip',
  offlineTitle: 'No Internet!',
  offlineMessage: 'You seem to be offline. Please check your internet connection and restart the app.',
};
