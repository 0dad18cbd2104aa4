import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';

type Bindings = Record<string, unknown>;
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1];
type ChildLoggerFactory = NonNullable<FastifyServerOptions['childLoggerFactory']>;

/**
 * Fastify gives every request a child logger of its own, and pino copies bindings and
 * serializers to build one. Only failures are logged here, so most requests never write a line:
 * the child is built on its first use.
 */
class LazyChildLogger implements FastifyBaseLogger {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  private get built(): FastifyBaseLogger {
    this.#child ??= this.parent.child(this.bindings, this.options);
    return this.#child;
  }

  get level(): string {
    return this.#child?.level ?? this.options?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.built.level = level;
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.built.child(bindings, options);
  }

  fatal(...args: unknown[]): void {
    Reflect.apply(this.built.fatal, this.built, args);
  }

  error(...args: unknown[]): void {
    Reflect.apply(this.built.error, this.built, args);
  }

  warn(...args: unknown[]): void {
    Reflect.apply(this.built.warn, this.built, args);
  }

  info(...args: unknown[]): void {
    Reflect.apply(this.built.info, this.built, args);
  }

  debug(...args: unknown[]): void {
    Reflect.apply(this.built.debug, this.built, args);
  }

  trace(...args: unknown[]): void {
    Reflect.apply(this.built.trace, this.built, args);
  }

  silent(...args: unknown[]): void {
    Reflect.apply(this.built.silent, this.built, args);
  }
}

export const lazyChildLogger: ChildLoggerFactory = (logger, bindings, options) =>
  new LazyChildLogger(logger, bindings, options);
