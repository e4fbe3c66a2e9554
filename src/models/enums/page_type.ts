/*
 * Names the sign-in page's three views as string constants with a union type, plus a helper to
 * list and print them.
 */
import { enumText } from './enum_text';

/** What the sign-in page shows. */
export const PageType = { SignIn: 'SignIn', SelectOrg: 'SelectOrg', Loading: 'Loading' } as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

export const PageTypeHelper = {
  values: [PageType.SignIn, PageType.SelectOrg, PageType.Loading] as readonly PageType[],
  text: (type: PageType): string => enumText('PageType', type),
} as const;
