/** The HTTP methods the request layer sends. */
export enum HttpMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
  head = 'head',
  patch = 'patch',
}
