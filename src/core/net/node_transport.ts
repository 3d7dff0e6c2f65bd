import type { ClientRequest, IncomingMessage, RequestOptions } from 'node:http';
import type { TransferDeadlines } from './transfer_deadlines';

/** The part of node:http and node:https that axios's http adapter calls on a transport. */
interface NodeRequestModule {
  request(options: RequestOptions, callback: (response: IncomingMessage) => void): ClientRequest;
}

interface NodeBuiltins {
  readonly http: NodeRequestModule;
  readonly https: NodeRequestModule;
}

type BuiltinLoader = (id: string) => unknown;

/**
 * Node's HTTP modules when axios will use its http adapter (no XMLHttpRequest), taken through
 * process.getBuiltinModule so that the browser bundle never refers to them.
 */
function loadNodeBuiltins(): NodeBuiltins | undefined {
  if (typeof XMLHttpRequest !== 'undefined') return undefined;
  const loader = (globalThis as { process?: { getBuiltinModule?: BuiltinLoader } }).process?.getBuiltinModule;
  if (typeof loader !== 'function') return undefined;
  const http = loader('node:http') as NodeRequestModule | undefined;
  const https = loader('node:https') as NodeRequestModule | undefined;
  return http && https ? { http, https } : undefined;
}

const builtins = loadNodeBuiltins();

/**
 * The transport axios's http adapter accepts in its `transport` option: node:http or node:https by
 * the request's protocol, telling the deadlines when the answer's head arrives and letting them stop
 * the request. It stands in for a download progress listener and an AbortSignal, which in the http
 * adapter cost a transform stream and a signal per request.
 */
class DeadlineAwareTransport {
  private readonly modules: NodeBuiltins;
  private readonly deadlines: TransferDeadlines;

  constructor(modules: NodeBuiltins, deadlines: TransferDeadlines) {
    this.modules = modules;
    this.deadlines = deadlines;
  }

  request(options: RequestOptions, callback: (response: IncomingMessage) => void): ClientRequest {
    const deadlines = this.deadlines;
    const module = options.protocol === 'https:' ? this.modules.https : this.modules.http;
    const request = module.request(options, (response) => {
      deadlines.answerArriving();
      callback(response);
    });
    deadlines.whenStopped(() => request.destroy(new Error('the transfer ran out of time')));
    return request;
  }
}

/** Under Node, the transport for one transfer; undefined in a browser (XMLHttpRequest serves there). */
export function deadlineAwareTransport(deadlines: TransferDeadlines): DeadlineAwareTransport | undefined {
  return builtins ? new DeadlineAwareTransport(builtins, deadlines) : undefined;
}
