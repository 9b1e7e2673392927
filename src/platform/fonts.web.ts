import { Asset } from 'expo-asset';

// The file itself: the package's index also brings a font hook, and with it a font library.
const metrophobic = require('@expo-google-fonts/metrophobic/Metrophobic_400Regular.ttf');

// The browser's own FontFace: the one family, without a font library in the page.
export async function loadAppFont(): Promise<void> {
  const face = new FontFace('Metrophobic', `url(${Asset.fromModule(metrophobic).uri})`);
  // The DOM typings of this TypeScript lack FontFaceSet.add.
  (document.fonts as unknown as { add(face: FontFace): void }).add(await face.load());
}
