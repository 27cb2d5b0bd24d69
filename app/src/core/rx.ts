// The rxjs entry module re-exports the whole library and Metro keeps every module it names, so
// the parts the app uses come from their own modules (the same ones the entry re-exports).
export { Observable } from 'rxjs/internal/Observable';
export { Subject } from 'rxjs/internal/Subject';
export type { Subscription } from 'rxjs/internal/Subscription';
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
