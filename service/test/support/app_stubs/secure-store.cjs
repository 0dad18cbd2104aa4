// In-memory stand-in for expo-secure-store.
const items = new Map();
// A name that was not stored gives null, not Map's undefined.
exports.getItemAsync = async (name) => items.get(name) ?? null;
exports.setItemAsync = async (name, value) => {
  items.set(name, value);
};
exports.deleteItemAsync = async (name) => {
  items.delete(name);
};
