import type { ComponentType } from 'react';
import type { PageProps } from '../../platform/stack';
import type { HomeStackInputs } from '../stackInputs';

/** The zone page under "goodsPrefecture"; while it is null the zones' "更多商品 >" stays inert. */
export const homeStackPages: {
  goodsPrefecture: ComponentType<PageProps<HomeStackInputs, { zqCode: string }>> | null;
} = {
  goodsPrefecture: null,
};
