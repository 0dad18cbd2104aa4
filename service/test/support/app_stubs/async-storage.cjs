// In-memory stand-in for AsyncStorage.
const items = new Map();
const store = {
  getItem: async (name) => items.get(name) ?? null,
  setItem: async (name, value) => {
    items.set(name, value);
  },
  removeItem: async (name) => {
    items.delete(name);
  },
};
module.exports = store;
// Set twice so that require() and a default import both reach the same store.
module.exports.default = store;
