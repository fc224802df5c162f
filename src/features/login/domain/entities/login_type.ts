/** The two kinds of sign-in the phone sign-in page switches between. */
export const LoginType = { owner: 'owner', staff: 'staff' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];
