import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store. Booleans and lists are kept as JSON text. Failures of the store
// reach the caller unchanged; an absent key is not a failure and reads as undefined.
export const LocalStorage = {
  async getString(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },

  async setString(key: string, value: string): Promise<boolean> {
    await AsyncStorage.setItem(key, value);
    return true;
  },

  async remove(key: string): Promise<boolean> {
    await AsyncStorage.removeItem(key);
    return true;
  },

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? undefined : raw === 'true';
  },

  async saveBool(key: string, value: boolean): Promise<boolean> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
    return true;
  },

  async getStringList(key: string): Promise<string[] | undefined> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return undefined;
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  },

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  },
};
