// On the web the definition is the packaged file phones read too, fetched as data at start: as a
// script it was twice the size (the export writes every non-ASCII letter escaped) and had to be
// compiled before it could be read.
import { definitionAsset } from '../generated/definitionAsset';

export async function loadDefinitionText(): Promise<string> {
  // On the web the asset module of a file other than a picture is the file's address.
  const answer = await fetch(definitionAsset as unknown as string);
  if (!answer.ok) throw new Error(`the packaged definition: HTTP ${answer.status}`);
  // A JSON string, as on phones: the text comes back as baked, a leading byte order mark too.
  const text: unknown = JSON.parse(await answer.text());
  if (typeof text !== 'string') throw new Error('the packaged definition is no text');
  return text;
}
