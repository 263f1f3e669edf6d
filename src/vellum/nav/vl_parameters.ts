import type { ParamType, ParamValues } from './serialization_util';
import { deserializeParam } from './serialization_util';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';

/** A navigation's extra value: typed parameters and the transition descriptor. */
export type ExtraMap = Readonly<Record<string, unknown>>;

/** The matched location of one page. */
export interface RouteState {
  /** The full location: path and query. */
  readonly location: string;
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: ExtraMap | undefined;
  readonly pageKey: string;
}

/** From a parameter's text to its record, or undefined when there is none. */
export type RecordLoader = (text: string) => Promise<unknown>;

export function extraMapOf(state: RouteState): ExtraMap {
  return state.extra ?? {};
}

/** Path parameters, then query parameters, then the extra value; later ones win. */
export function allParamsOf(state: RouteState): Readonly<Record<string, unknown>> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMapOf(state) };
}

export function transitionInfoOf(state: RouteState): TransitionInfo {
  const info = extraMapOf(state)[kTransitionInfoKey];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}

/** Typed access to the parameters of one build of a matched route. */
export class VLParameters {
  readonly loadedRecords = new Map<string, unknown>();

  constructor(
    readonly state: RouteState,
    readonly recordLoaders: Readonly<Record<string, RecordLoader>> = {},
  ) {}

  get allParams(): Readonly<Record<string, unknown>> {
    return allParamsOf(this.state);
  }

  /** No parameters at all, or only the transition descriptor. */
  get isEmpty(): boolean {
    const count = Object.keys(this.allParams).length;
    return count === 0 || (count === 1 && kTransitionInfoKey in extraMapOf(this.state));
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return name in this.recordLoaders && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some(([name, value]) => this.isAsyncParam(name, value));
  }

  /** Loads every record parameter in parallel; a failed load leaves its parameter absent. */
  async completeFutures(): Promise<void> {
    await Promise.all(
      Object.entries(this.allParams)
        .filter(([name, value]) => this.isAsyncParam(name, value))
        .map(async ([name, value]) => {
          try {
            const record = await this.recordLoaders[name]!(value as string);
            if (record !== undefined && record !== null) this.loadedRecords.set(name, record);
          } catch {
            // A record that cannot be read is an absent parameter.
          }
        }),
    );
  }

  getParam<K extends ParamType>(
    name: string,
    kind: K,
    isList: true,
    collectionNamePath?: readonly string[],
  ): ParamValues[K][] | undefined;
  getParam<K extends ParamType>(
    name: string,
    kind: K,
    isList?: false,
    collectionNamePath?: readonly string[],
  ): ParamValues[K] | undefined;
  getParam<K extends ParamType>(
    name: string,
    kind: K,
    isList?: boolean,
    collectionNamePath?: readonly string[],
  ): unknown;
  getParam(
    name: string,
    kind: ParamType,
    isList = false,
    collectionNamePath?: readonly string[],
  ): unknown {
    if (this.loadedRecords.has(name)) return this.loadedRecords.get(name);
    const params = this.allParams;
    if (!(name in params)) return undefined;
    const value = params[name];
    if (typeof value !== 'string') return value ?? undefined;
    return deserializeParam(value, kind, isList, collectionNamePath);
  }
}
