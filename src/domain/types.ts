// Records the pure rules build and the operations send.

export type Credentials = { username: string; password: string };

export type Registration = {
  email: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
};
