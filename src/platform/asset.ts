/*
 * Turns a bundled module number into its URI through expo-asset, without downloading it.
 */
import { Asset } from 'expo-asset';
import type { AssetFacility } from './asset.types';

export type { AssetFacility, AssetModule } from './asset.types';

export const asset: AssetFacility = {
  addressOf: (module) => Asset.fromModule(module).uri,
};
