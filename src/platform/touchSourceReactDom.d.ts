// react-dom ships no types of its own and @types/react-dom is not installed;
// the web touch source needs only this one function of it.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
