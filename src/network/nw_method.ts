export enum NWMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

/** The method text handed to the HTTP client. */
export const methodNames: Readonly<Record<NWMethod, string>> = {
  [NWMethod.GET]: 'get',
  [NWMethod.POST]: 'post',
  [NWMethod.DELETE]: 'delete',
  [NWMethod.PUT]: 'put',
};
