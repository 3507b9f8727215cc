// Element Timing: the browser records when an element carrying this attribute is first painted,
// under the attribute's value. Benchmarks read it; the app only marks what a person waits for.
import 'react';

declare module 'react' {
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
