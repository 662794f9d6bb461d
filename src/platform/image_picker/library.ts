import { launchImageLibraryAsync } from 'expo-image-picker';

// The gallery on phones; a file chooser in the browser, which answers blob: URIs.
export async function pickImage(): Promise<string | null> {
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  return picked.canceled ? null : (picked.assets[0]?.uri ?? null);
}

export async function pickImages(limit: number): Promise<string[]> {
  if (limit < 1) return [];
  const picked = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  // A file chooser takes no limit: what goes past it is not taken.
  return picked.canceled ? [] : picked.assets.slice(0, limit).map((asset) => asset.uri);
}
