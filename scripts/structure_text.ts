// What the structure checks read of a file's path and text.

/** Test code: a test, a fixture, or a file of a testing/ folder. */
export const TEST_CODE = /(\.test\.tsx?$|\.fixture\.tsx?$|\/testing\/)/;

/** The text of a file without its comments, so that a note naming a reply or a sum is neither. */
export const withoutComments = (text: string) => text.replace(/(^|\s)\/\*[\s\S]*?\*\//g, '$1').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
