/** Socket.IO's transports, in the order a connection tries them. */
export type TransportOrder = readonly ('websocket' | 'polling')[];
