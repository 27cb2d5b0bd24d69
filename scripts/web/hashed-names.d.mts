/**
 * Types the hashed file name pattern for TypeScript code importing the script.
 */
export declare const HASHED: RegExp;
