// Rules of the form that the first view does not need (the checks and the request of a section or
// of a kind), downloaded when a section opens or a press needs them: kept once they have arrived,
// and downloaded again after a failure.

export interface RulesOnDemand<T> {
  /** Downloads the rules once; a failed download is tried again at the next call. */
  readonly load: () => Promise<T>;
  /** The rules, null until they have arrived. */
  readonly loaded: () => T | null;
  /** The rules, which a form reads only once they have arrived. */
  readonly arrived: () => T;
}

export function rulesOnDemand<T>(download: () => Promise<T>): RulesOnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= download().then(
        (rules) => {
          loaded = rules;
          return rules;
        },
        (failure: unknown) => {
          loading = null;
          throw failure;
        },
      );
      return loading;
    },
    loaded: () => loaded,
    arrived() {
      if (loaded === null) throw new Error("The form's rules are read before they were loaded.");
      return loaded;
    },
  };
}
