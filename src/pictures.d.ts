// Pictures imported with the data-URL loader come in as their address.
declare module '*.png' {
  const address: string;
  export default address;
}
