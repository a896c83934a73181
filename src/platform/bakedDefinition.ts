// On phones the baked definition is a packaged file read at start: kept out of the code, it adds
// nothing to the bundle every start loads, however large the catalog.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { definitionAsset } from '../generated/definitionAsset';

export async function loadDefinitionText(): Promise<string> {
  // Android copies the packaged file out of the app's resources; iOS reads it where it lies.
  const { localUri } = await Asset.fromModule(definitionAsset).downloadAsync();
  if (!localUri) throw new Error('the packaged definition has no local file');
  return JSON.parse(await new File(localUri).text()) as string;
}
