import { Logger } from '../core/log';
import type { MyCustomModule } from './nativeModule.types';

function isModule(candidate: unknown): candidate is MyCustomModule {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const module = candidate as Partial<Record<keyof MyCustomModule, unknown>>;
  return typeof module.getCurStatus === 'function' && typeof module.sendCustomEvent === 'function';
}

/** Calls the caller's callback at most once, as text, and keeps its failures from spreading. */
function answerOnce(operation: string, callback: (text: string) => void) {
  let answered = false;
  return {
    get answered() {
      return answered;
    },
    answer(text: unknown) {
      if (answered) return;
      answered = true;
      try {
        callback(typeof text === 'string' ? text : '');
      } catch (error) {
        Logger.error(`${operation} callback failed`, error);
      }
    },
  };
}

/**
 * Wraps whatever the platform offers as the module so callers never see it
 * fail: a module that throws is logged, `getCurStatus` then answers "" (the
 * production table), and a second answer from a misbehaving module is
 * dropped. Answers are handed on as text.
 */
export function guardModule(module: MyCustomModule): MyCustomModule {
  return {
    getCurStatus(callback) {
      const reply = answerOnce('getCurStatus', callback);
      try {
        module.getCurStatus((env) => reply.answer(env));
      } catch (error) {
        Logger.error('getCurStatus failed', error);
        // Callers wait for exactly one answer; production is the safe one.
        reply.answer('');
      }
    },
    sendCustomEvent(event, callback) {
      const reply = answerOnce('sendCustomEvent', callback);
      try {
        module.sendCustomEvent(event, (result) => reply.answer(result));
      } catch (error) {
        // Nobody acts on the answer, so a failed event simply gets none.
        Logger.error('sendCustomEvent failed', error);
      }
    },
  };
}

/** Stands in for a build without the module: the production environment, events ignored. */
const missingModule: MyCustomModule = {
  getCurStatus(callback) {
    setTimeout(() => callback(''), 0);
  },
  sendCustomEvent() {},
};

/**
 * The guarded module when `candidate` has both operations, else the stand-in
 * for a missing one; `onMissing` runs in that case so the caller can log it.
 */
export function moduleOrStandIn(candidate: unknown, onMissing: () => void): MyCustomModule {
  if (isModule(candidate)) return guardModule(candidate);
  onMissing();
  return guardModule(missingModule);
}
