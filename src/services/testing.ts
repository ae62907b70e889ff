// Test support: a server client that answers each action by name, as a server would (outputs at their
// defaults where not given), or fails like an unreachable server.

import type { Fields, Infer, RecordType } from "../platform/records";
import { type ServerAction, ServerCallError, type ServerClient } from "../platform/server";

export interface AnsweringServer extends ServerClient {
  /** The actions called, by name, with their inputs. */
  readonly calls: { name: string; inputs: unknown }[];
}

export function answeringServer(answers: Record<string, object | Error>): AnsweringServer {
  const calls: { name: string; inputs: unknown }[] = [];
  return {
    calls,
    async call<I extends RecordType<Fields>, O extends RecordType<Fields>>(
      action: ServerAction<I, O>,
      inputs: Partial<Infer<I>> = {},
    ): Promise<Infer<O>> {
      calls.push({ name: action.name, inputs });
      const answer = answers[action.name];
      if (answer instanceof Error) throw answer;
      if (answer === undefined) {
        throw new ServerCallError(
          "communication",
          action.path,
          `${action.name}: the server could not be reached`,
        );
      }
      return action.output.make(answer as Partial<Infer<O>>) as Infer<O>;
    },
  };
}

interface HappyDomSettings {
  disableJavaScriptFileLoading: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}

/** DOM tests: scripts that the code under test adds to the page are never fetched (nor reported as failed). */
export function neverLoadScripts(): void {
  const settings = (window as unknown as { happyDOM?: { settings: HappyDomSettings } }).happyDOM?.settings;
  if (!settings) throw new Error("neverLoadScripts: not a happy-dom page");
  settings.disableJavaScriptFileLoading = true;
  settings.handleDisabledFileLoadingAsSuccess = true;
}
