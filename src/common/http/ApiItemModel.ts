/** HTTP method of an endpoint, in the order the back end's clients number them. */
export enum ApiMethod {
  get = 0,
  post = 1,
  delete = 2,
  put = 3,
}

/** One REST endpoint. Feature endpoint classes build a fresh one from each static getter. */
export class ApiItemModel {
  constructor(
    /** Below the base URL, beginning with "/". */
    readonly path: string,
    readonly method: ApiMethod,
    /** A label for people reading the code; never sent. */
    readonly description: string,
    /** Whether the log-in token header goes with the request. */
    readonly withToken: boolean,
  ) {}

  static get(path: string, description: string, withToken = true): ApiItemModel {
    return new ApiItemModel(path, ApiMethod.get, description, withToken);
  }

  static post(path: string, description: string, withToken = true): ApiItemModel {
    return new ApiItemModel(path, ApiMethod.post, description, withToken);
  }

  static put(path: string, description: string, withToken = true): ApiItemModel {
    return new ApiItemModel(path, ApiMethod.put, description, withToken);
  }

  static delete(path: string, description: string, withToken = true): ApiItemModel {
    return new ApiItemModel(path, ApiMethod.delete, description, withToken);
  }
}
