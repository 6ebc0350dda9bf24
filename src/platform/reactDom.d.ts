// react-dom ships no types of its own and @types/react-dom is not installed;
// the web build's touch source needs only this of it.
declare module 'react-dom' {
  export function flushSync(run: () => void): void;
}
