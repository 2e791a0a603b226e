import { Type, type TSchema } from 'typebox';

import { record } from '../../core/answers';

const byEdition = <T extends TSchema>(value: () => T) =>
  record({ student: value(), instructor: value(), admin: value(), parent: value() });

/** The build each edition should run, and where its package lies (versionAnswer). */
export const VERSION = record({
  androidVersionCodes: byEdition(() => Type.Integer()),
  androidVersionCode: Type.Integer(),
  androidApkUrl: byEdition(() => Type.String()),
  androidVersion: Type.String(),
});
