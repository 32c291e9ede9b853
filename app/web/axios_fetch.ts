// axios's fetch adapter, left out of the browser build (metro.config.js). axios takes the first
// adapter the environment has, in the order XMLHttpRequest, Node's http, fetch; every browser has
// XMLHttpRequest, so its fetch adapter never runs there, yet it and its helpers came in the
// download every start needs. Asked for by name, fetch answers "not supported here", as axios
// says of an adapter the environment lacks.
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
export default false;
