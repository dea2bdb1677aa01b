import axios from 'axios';

/** The one HTTP client of the application; the request policy is installed on it at load. */
export const http = axios.create();
