// Stand-in for React Native when the app's service client runs in Node: the Android flavour.
exports.Platform = {
  OS: 'android',
  select: (choices) => choices.android ?? choices.native ?? choices.default,
};
