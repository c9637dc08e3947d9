import type { RequestStoragePermission } from './storagePermission.types';

export type { PermissionTexts } from './storagePermission.types';

// A browser download needs no permission.
export const requestStoragePermission = (async () => true) satisfies RequestStoragePermission;
