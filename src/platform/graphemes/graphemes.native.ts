import Graphemer from 'graphemer';

// The phones' engine may lack Intl.Segmenter: the segmentation tables come with the app.
const graphemer = new Graphemer();

export function splitGraphemes(text: string): string[] {
  return graphemer.splitGraphemes(text);
}
