// CE_LOGGING: the record formats of the server's logging library.

export * from "./records";
