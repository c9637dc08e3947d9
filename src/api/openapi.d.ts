// Written by `npm run openapi` from docs/openapi.json: do not edit. The app reads it through
// src/api/contract.ts.
export interface paths {
    "/api/auth/request-whatsapp-otp": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sends a sign-in code to a phone number by WhatsApp
         * @description Budgeted per client address and per number: 429 with Retry-After when a budget is spent or a code was sent less than a minute ago.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        phoneNumber: string;
                        countryCode?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @description The number in E.164, as the code was sent to it. */
                                phone: string;
                                /** @description Seconds the code holds. */
                                expiresIn: number;
                                /** @description Seconds before another code may be asked for. */
                                resendIn: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/verify-otp": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Signs in with a WhatsApp code, registering a number it does not know
         * @description A wrong, expired or unrequested code is a business refusal (success false). 429 with Retry-After after too many attempts from the client address.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        phone: string;
                        countryCode?: string;
                        otp: string;
                        referralCode?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["CodeSignIn"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/login-email": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Signs in with an e-mail address and password
         * @description A wrong address or password is a business refusal (success false). 429 with Retry-After after too many attempts from the client address, or too many failures for the account (then it signs in only with a code for a while).
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        email: string;
                        password: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["SignIn"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/register-email": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Registers an account with an e-mail address and password, and signs it in
         * @description A code goes to the address; it becomes the account’s once confirmed (`user.pendingEmail` until then). An address already registered is a business refusal (success false). 429 with Retry-After after too many registrations from the client address.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        email: string;
                        password: string;
                        name?: string;
                        referralCode?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["SignIn"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/refresh-token": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Renews a sign-in: new tokens for its refresh token
         * @description The refresh token is spent: a spent one sent again ends that sign-in everywhere (401). 429 with Retry-After when the sign-in was renewed too often.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        refreshToken: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["RenewedTokens"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/logout": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Signs this session out */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/logout-all": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Signs out every other session of the account
         * @description A sign-in older than a few minutes proves it is the owner (password or otp). A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        password?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @description Sessions ended (a sign-in and its renewals). */
                                ended: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/sessions": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The live sign-ins of the account, the newest seen first */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["SignedInDevice"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/sessions/{id}/end": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Ends one other sign-in of the account
         * @description The session asking cannot end itself (a business refusal: sign out instead). A sign-in older than a few minutes proves it is the owner. A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        password?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @description Sessions ended (a sign-in and its renewals). */
                                ended: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/check-token": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether the bearer token holds, and whose it is */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @enum {boolean} */
                                valid: true;
                                userId: number;
                                /** @enum {string} */
                                role: "User" | "Steward" | "RP" | "Super-Admin" | "GM" | "Admin";
                                /** Format: date-time */
                                expiresAt: string;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/reauth-code": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sends a confirmation code to the account’s phone or e-mail address
         * @description The code proves the owner before a change that cannot be undone (`otp` of the proof). An account without the channel asked for is a business refusal with `code` NO_CHANNEL. 429 with Retry-After inside a minute of the last code or past the budget.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @enum {string} */
                        channel?: "phone" | "email";
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @enum {string} */
                                channel: "phone" | "email";
                                /** @description The destination, masked: "+62•••••••7890", "u•••@example.com". */
                                to: string;
                                /** @description Seconds the code holds. */
                                expiresIn: number;
                                /** @description Seconds before another code may be asked for. */
                                retryAfter: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/set-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sets a first password, with a confirmation code
         * @description An account that has a password already is a business refusal (success false). A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        password: string;
                        otp: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/change-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Changes the password; every other session is signed out
         * @description A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong. 429 with Retry-After after too many wrong proofs.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        newPassword: string;
                        password?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/reset-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sets a new password with a WhatsApp code; every session is signed out
         * @description A wrong or expired code, or a number no account uses, is a business refusal (success false). 429 with Retry-After after too many attempts from the client address.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        phone: string;
                        countryCode?: string;
                        otp: string;
                        newPassword: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/request-email-code": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sends a password reset code to an e-mail address
         * @description The answer is the same whether an account uses the address or not. Budgeted per client address and per address: 429 with Retry-After when a budget is spent or a code was sent less than a minute ago.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        email: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @description Seconds the code holds. */
                                expiresIn: number;
                                /** @description Seconds before another code may be asked for. */
                                resendIn: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/reset-password-email": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sets a new password with an e-mail code; every session is signed out
         * @description A wrong or expired code is a business refusal (success false); a sign-up address confirms with it. 429 with Retry-After after too many attempts from the client address.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        email: string;
                        otp: string;
                        newPassword: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/profile": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The account’s profile */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["UserProfile"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        /**
         * Changes the nickname, the picture or the e-mail address
         * @description A new e-mail address waits for its confirmation (`pendingEmail`, confirm-email) before it signs in. 429 with Retry-After past the budget of e-mail changes.
         */
        put: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        nickname?: string;
                        email?: string;
                        avatar?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["UserProfile"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/resend-email-code": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sends a new code to the e-mail address that waits for its confirmation
         * @description No address waiting is a business refusal (success false). 429 with Retry-After inside a minute of the last code or past the budget.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                email: string;
                                /** @description Seconds before another code may be asked for. */
                                resendIn: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/confirm-email": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Confirms the waiting e-mail address with the code sent to it
         * @description A wrong or expired code is a business refusal (success false). A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        code: string;
                        password?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["UserProfile"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/upload-avatar": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Uploads the profile picture (multipart/form-data, part "avatar")
         * @description A JPEG, PNG or WebP picture of at most 4096 x 4096 pixels, re-encoded as a JPEG.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "multipart/form-data": {
                        /**
                         * Format: binary
                         * @description One JPEG, PNG or WebP picture of at most 1 MiB.
                         */
                        avatar: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @description The picture’s path on this server, for the profile. */
                                avatar: string;
                                user: components["schemas"]["UserProfile"];
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/avatars/{userId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * An account’s profile picture
         * @description Public, as image views send no token; only while the profile shows the picture.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    userId: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The picture (a JPEG the server re-encoded from the upload); public, cached 5 minutes. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "image/jpeg": string;
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/cards": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The account’s water cards, the default first */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["WaterCard"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/bind-card": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Binds a water card by its number and card password; its value moves into the wallet
         * @description A wrong number or password, or a card bound already, is a business refusal (success false). 429 with Retry-After past the budget of lookups, or after too many wrong passwords for the card.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        cardNo: string;
                        password: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["CardBound"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/cards/{cardId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /**
         * Unbinds a water card (by id or number) from the account
         * @description A sign-in older than a few minutes proves it is the owner. A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong.
         */
        delete: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path: {
                    cardId: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        password?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                id: number;
                                rfid: string;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/cards/default": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Makes a water card (by id or number) the default; answers the cards */
        put: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        cardId: number | string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["WaterCard"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/account": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /**
         * Deletes the account; every session is signed out
         * @description The history stays for accounting; phone and e-mail can register again. An order still running is a business refusal (success false). A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong. Asked again with its Idempotency-Key after the sign-in ended, it is told its kept answer.
         */
        delete: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        password?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/my-data": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * A copy of everything kept of the account
         * @description The owner proves it is them every time; the answer is not kept for an Idempotency-Key. A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        password?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["AccountData"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/logs/upload": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Uploads the app’s log entries for support
         * @description The newest 20 uploads of the account are kept, within 4 MiB.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        logs: {
                            /** @enum {string} */
                            level: "debug" | "info" | "warn" | "error";
                            message: string;
                            timestamp: number;
                            stack?: string;
                        }[];
                        deviceInfo?: Record<string, never>;
                        appVersion?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                logId: number;
                                entries: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/qr/card/{cardId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * A water card scanned by its QR code, before it is bound
         * @description X-Card-Secret is the key of the card’s QR code. A code without a key (`code` CARD_SECRET_REQUIRED), an unknown card or one bound already is a business refusal (success false). 429 with Retry-After past the budget of lookups.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    "x-card-secret"?: string;
                };
                path: {
                    cardId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                rfid: string;
                                /** @description The value the card carries, which binding moves into the wallet. */
                                value: number;
                                /** @enum {string} */
                                status: "available";
                                /** @enum {boolean} */
                                bound: false;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/cards/link": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Binds a water card scanned by its QR code; its value moves into the wallet
         * @description A code without its key (`code` CARD_SECRET_REQUIRED), an unknown card or one bound already is a business refusal (success false). 429 with Retry-After past the budget of lookups.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        rfidCard: string;
                        cardSecret?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["CardBound"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/balance": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The balance of the account */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                balance: number;
                                currency: string;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/info": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The balance with the account’s totals */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                balance: number;
                                currency: string;
                                totalTopup: number;
                                /** @description Completed purchases less what came back of them. */
                                totalSpent: number;
                                /** @description Litres of the completed purchases. */
                                totalVolume: number;
                                transactionCount: number;
                                /** @description Water cards bound to the account. */
                                cardCount: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/topup-config": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The top-up limits, presets and payment methods */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                minAmount: number;
                                maxAmount: number;
                                presets: number[];
                                /** @description Vurer Urod per rupiah. */
                                rate: number;
                                /** @description How long an order may be paid. */
                                orderMinutes: number;
                                merchantName: string;
                                paymentMethods: components["schemas"]["PaymentMethod"][];
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/topup": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Starts a top-up: an order the customer then pays at the provider
         * @description With `success` true the order is pending (pay it as `pay` says) or already paid (`balance` is the balance after it). With `success` false and `data` null the amount or the method was refused; with `success` false, `data` the order and `code` PAYMENT_FAILED, the provider declined at once (the order stays in the list). When the account has a payment PIN, the request needs the Payment-Proof header of POST /api/wallet/payment-proof and an Idempotency-Key.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                    /** @description The `proof` of POST /api/wallet/payment-proof, for this one payment. */
                    "payment-proof"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        amount: number;
                        /** @enum {string} */
                        paymentMethod: "xendit" | "dana" | "ovo" | "gopay" | "qris";
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                orderId: string;
                                amount: number;
                                /** @enum {string} */
                                paymentMethod: "xendit" | "dana" | "ovo" | "gopay" | "qris";
                                methodName: string;
                                /** @enum {string} */
                                status: "pending" | "paid" | "failed" | "cancelled" | "expired";
                                providerReference: string | null;
                                /** @description The backend’s signature over a paid order, for verify-callback. */
                                signature: string | null;
                                /** Format: date-time */
                                createdAt: string;
                                /** Format: date-time */
                                paidAt: string | null;
                                /** Format: date-time */
                                expiresAt: string | null;
                                /** Format: date-time */
                                endedAt: string | null;
                                /** @description Paid after its expiry: the provider returned the money, nothing was credited. */
                                latePaymentReturned: boolean;
                                transactionId: number | null;
                                /** @description How to pay a pending order: `url` of the provider’s page (kind redirect) or the QRIS text to show as a code (kind qris); null once it has ended. */
                                pay: {
                                    /** @enum {string} */
                                    kind: "redirect" | "qris";
                                    url?: string;
                                    qrString?: string;
                                } | null;
                                merchantName: string;
                                /** @description The balance once the order was settled. */
                                balance?: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The account has a payment PIN: `code` PAYMENT_PROOF_REQUIRED (no proof, or no Idempotency-Key), PAYMENT_PROOF_INVALID (expired, or bound to another payment) or PAYMENT_LOCKED (too many wrong PINs). */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/topup-orders": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The account’s top-up orders, newest first */
        get: {
            parameters: {
                query?: {
                    limit?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["TopupOrder"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/topup/{orderId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One top-up order, with the balance now */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    orderId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                orderId: string;
                                amount: number;
                                /** @enum {string} */
                                paymentMethod: "xendit" | "dana" | "ovo" | "gopay" | "qris";
                                methodName: string;
                                /** @enum {string} */
                                status: "pending" | "paid" | "failed" | "cancelled" | "expired";
                                providerReference: string | null;
                                /** @description The backend’s signature over a paid order, for verify-callback. */
                                signature: string | null;
                                /** Format: date-time */
                                createdAt: string;
                                /** Format: date-time */
                                paidAt: string | null;
                                /** Format: date-time */
                                expiresAt: string | null;
                                /** Format: date-time */
                                endedAt: string | null;
                                /** @description Paid after its expiry: the provider returned the money, nothing was credited. */
                                latePaymentReturned: boolean;
                                transactionId: number | null;
                                /** @description How to pay a pending order: `url` of the provider’s page (kind redirect) or the QRIS text to show as a code (kind qris); null once it has ended. */
                                pay: {
                                    /** @enum {string} */
                                    kind: "redirect" | "qris";
                                    url?: string;
                                    qrString?: string;
                                } | null;
                                merchantName: string;
                                /** @description The balance of the account now. */
                                balance: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/verify-callback": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Checks the backend’s signature over an order’s state
         * @description A signature that does not match the order and its state now is answered with `success` false.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        orderId: string;
                        signature: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                orderId: string;
                                verified: boolean;
                                /** @enum {string} */
                                status: "pending" | "paid" | "failed" | "cancelled" | "expired";
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/transactions": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The account’s transactions, newest first, a page at a time */
        get: {
            parameters: {
                query?: {
                    page?: number;
                    limit?: number;
                    type?: "topup" | "dispense" | "refund" | "adjustment";
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["Transaction"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/transactions/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One transaction */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["Transaction"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/transactions/{id}/receipt": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The receipt of a transaction, in the language of the request */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["Receipt"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/orders/{orderId}/receipt": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The receipt of a water order’s charge */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    orderId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["Receipt"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/transactions/{id}/receipt/email": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Mails a receipt to the account’s confirmed address
         * @description An account without a confirmed e-mail address is answered with `success` false.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                email: string;
                                transactionId: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/payment-pin": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether a payment PIN is set, and whether payments are locked */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["PaymentPinState"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        /**
         * Sets or changes the payment PIN
         * @description A change is confirmed with the current PIN or a fresh code (which also lifts a lock). With `success` false, `code` WRONG_PIN or PAYMENT_LOCKED comes with `data` the PIN’s state (tries left, seconds locked); WEAK_PIN, PROOF_REQUIRED and WRONG_PROOF (a wrong code) with `data` null.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        pin: string;
                        currentPin?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["PaymentPinState"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/payment-pin/remove": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Removes the payment PIN, confirmed with it or with a fresh code
         * @description With `success` false, `code` WRONG_PIN or PAYMENT_LOCKED comes with `data` the PIN’s state (tries left, seconds locked); NO_PIN, PROOF_REQUIRED and WRONG_PROOF (a wrong code) with `data` null.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        currentPin?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["PaymentPinState"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/payment-pin/unlock": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Lifts a PIN lock with a fresh code
         * @description A wrong or expired code is answered with `success` false and `code` WRONG_PROOF.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        otp: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["PaymentPinState"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/payment-proof": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Trades the PIN for a proof good for one payment
         * @description The proof goes with one payment as its Payment-Proof header; its answer is never kept for an Idempotency-Key. With `success` false, `code` WRONG_PIN or PAYMENT_LOCKED comes with `data` the PIN’s state (tries left, seconds locked); NO_PIN with `data` null.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        pin: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: (components["schemas"]["PaymentProof"] | components["schemas"]["PaymentPinState"]) | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/payment-pin/biometric": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The fingerprints, faces and passkeys that stand for the payment PIN */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                passkeys: boolean;
                                /** @description The domain passkeys are made for: a page on another host name cannot make or use one. Null when passkeys are off. */
                                passkeyDomain: string | null;
                                credentials: {
                                    id: number;
                                    /** @enum {string} */
                                    kind: "passkey" | "device";
                                    credentialId: string;
                                    device: string | null;
                                    /** Format: date-time */
                                    createdAt: string;
                                    /** Format: date-time */
                                    lastUsedAt: string | null;
                                    current: boolean;
                                }[];
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        /** Registers the fingerprint, face or passkey of this sign-in, with the challenge of its start */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @enum {string} */
                        kind: "passkey" | "device";
                        response?: {
                            id: string;
                            rawId: string;
                            /** @enum {string} */
                            type: "public-key";
                            authenticatorAttachment?: string;
                            clientExtensionResults?: Record<string, never>;
                            response: {
                                clientDataJSON: string;
                            };
                        };
                        challenge?: string;
                        key?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                id: number;
                                /** @enum {string} */
                                kind: "passkey" | "device";
                                credentialId: string;
                                device: string | null;
                                /** Format: date-time */
                                createdAt: string;
                                /** Format: date-time */
                                lastUsedAt: string | null;
                                current: boolean;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/payment-pin/biometric/start": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Starts registering a fingerprint, face or passkey: the PIN once, then a challenge */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @enum {string} */
                        kind: "passkey" | "device";
                        pin: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: ({
                                /** @enum {string} */
                                kind: "passkey" | "device";
                                challenge: string;
                                options: {
                                    challenge: string;
                                    rp: {
                                        name: string;
                                        id?: string;
                                    };
                                    user: {
                                        id: string;
                                        name: string;
                                        displayName: string;
                                    };
                                    pubKeyCredParams: {
                                        alg: number;
                                        type: string;
                                    }[];
                                    timeout?: number;
                                    attestation?: string;
                                    excludeCredentials?: {
                                        id: string;
                                        type: string;
                                        transports?: string[];
                                    }[];
                                    authenticatorSelection?: {
                                        authenticatorAttachment?: string;
                                        residentKey?: string;
                                        requireResidentKey?: boolean;
                                        userVerification?: string;
                                    };
                                    extensions?: {
                                        credProps?: boolean;
                                    };
                                    hints?: string[];
                                } | null;
                            } | {
                                set: boolean;
                                attemptsLeft: number;
                                lockedFor: number;
                            }) | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/payment-pin/biometric/end": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Ends a fingerprint, face or passkey of the account (by default this sign-in’s) */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        id?: number;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                passkeys: boolean;
                                /** @description The domain passkeys are made for: a page on another host name cannot make or use one. Null when passkeys are off. */
                                passkeyDomain: string | null;
                                credentials: {
                                    id: number;
                                    /** @enum {string} */
                                    kind: "passkey" | "device";
                                    credentialId: string;
                                    device: string | null;
                                    /** Format: date-time */
                                    createdAt: string;
                                    /** Format: date-time */
                                    lastUsedAt: string | null;
                                    current: boolean;
                                }[];
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/payment-proof/challenge": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A challenge for this sign-in’s fingerprint, face or passkey, to pay without typing the PIN */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @enum {string} */
                                kind: "passkey" | "device";
                                credentialId: string;
                                challenge: string;
                                options: {
                                    challenge: string;
                                    rpId?: string;
                                    allowCredentials?: {
                                        id: string;
                                        type: string;
                                        transports?: string[];
                                    }[];
                                    timeout?: number;
                                    userVerification?: string;
                                    hints?: string[];
                                } | null;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/payment-proof/biometric": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Trades a fingerprint, face or passkey for a proof good for one payment */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        response?: {
                            id: string;
                            rawId: string;
                            /** @enum {string} */
                            type: "public-key";
                            authenticatorAttachment?: string;
                            clientExtensionResults?: Record<string, never>;
                            response: {
                                clientDataJSON: string;
                            };
                        };
                        credentialId?: string;
                        challenge?: string;
                        signature?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                proof: string;
                                /** Format: date-time */
                                expiresAt: string;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/topup-callback": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * The payment provider tells how a top-up order ended
         * @description No sign-in: the provider signs `eventId.orderId.reference.amount.status.sentAt` with HMAC-SHA256 under the shared callback secret and sends it in hex as X-Callback-Signature; one sent more than five minutes away from now is refused, as is an `eventId` already received. An order that has already ended answers with its status and is not changed.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description HMAC-SHA256 of the callback, hex. */
                    "x-callback-signature"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        eventId: string;
                        orderId: string;
                        reference: string;
                        amount: number;
                        /** @enum {string} */
                        status: "PAID" | "FAILED" | "CANCELLED" | "EXPIRED";
                        sentAt: number;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                orderId: string;
                                /** @enum {string} */
                                status: "pending" | "paid" | "failed" | "cancelled" | "expired";
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The callback is refused (`code` CALLBACK_REFUSED): not signed, a wrong signature, too old, or an event already received. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description `code` ORDER_EXPIRED: paid after the order expired, nothing credited, return the payment; ORDER_MISMATCH: the reference or amount differ. */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/nearby": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * Stations near a point, nearest first
         * @description `radius` in metres, 5000 when left out.
         */
        get: {
            parameters: {
                query: {
                    lat: number;
                    lng: number;
                    radius?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["NearbyStation"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/favorites": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The stations the customer keeps, the latest first */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["Station"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/favorites/{stationId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Keeps a station; answers the kept stations */
        put: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    stationId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["Station"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        post?: never;
        /**
         * Stops keeping a station; answers the kept stations
         * @description A station not kept is no fault.
         */
        delete: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path: {
                    stationId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["Station"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/recent-stations": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The stations of the customer’s orders, the latest order’s first */
        get: {
            parameters: {
                query?: {
                    limit?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["RecentStation"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/stations/{stationId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A station with its rating and the customer’s review */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    stationId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["StationDetail"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/stations/{stationId}/status": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A station’s state and each of its devices now */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    stationId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** StationStatus */
                            data: {
                                stationId: string;
                                /** @enum {string} */
                                status: "online" | "offline" | "maintenance" | "error";
                                devices: components["schemas"]["DeviceState"][];
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/stations/{stationId}/hours": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A station’s opening hours, Jakarta time */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    stationId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                stationId: string;
                                /** @enum {string} */
                                timezone: "Asia/Jakarta";
                                hours: {
                                    /** @enum {string} */
                                    day: "Monday" | "Tuesday" | "Wednesday" | "Thursday" | "Friday" | "Saturday" | "Sunday";
                                    open: string;
                                    close: string;
                                }[];
                                isOpenNow: boolean;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/device-status/{deviceId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * A device’s state before an order
         * @description `success` false when there is no such device.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    deviceId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["DeviceState"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/profit-sharing/unit-pricing/{deviceId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The prices per litre at a device
         * @description `success` false when there is no such device.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    deviceId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["DevicePricing"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/dispense/qr": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Orders water at the device a station QR code names
         * @description Charges the order and starts the device; DISPENSE_STATUS messages on /ws follow it to its end. `success` false when the device cannot take it (not found, offline, under maintenance, in error, busy) or the balance is too low; nothing is charged then. 403 with `code` PAYMENT_PROOF_REQUIRED, PAYMENT_PROOF_INVALID or PAYMENT_LOCKED when the account pays with a PIN and the proof is missing, spent or locked. `success` false too when the code is not a station code, or names two devices (its own and `deviceId`).
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                    /** @description The proof of POST /api/payment-pin/verify, when the account pays with a PIN; it is bound to the Idempotency-Key. */
                    "payment-proof"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        qrCode?: string;
                        deviceId?: string;
                        /** @enum {string} */
                        waterType: "pure" | "mineral";
                        amount: number;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /**
                             * PlacedOrder
                             * @description An order just paid for; DISPENSE_STATUS messages follow it on the real-time channel.
                             */
                            data: {
                                orderId: string;
                                /** @description The balance after the charge. */
                                balance: number;
                                cost: number;
                                /** @description Litres ordered. */
                                volume: number;
                                /** @enum {string} */
                                waterType: "pure" | "mineral";
                                /** @description Per litre. */
                                unitPrice: number;
                                deviceId: string;
                                /** @enum {string} */
                                status: "dispensing" | "completed" | "failed";
                                estimatedSeconds: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/dispense": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Orders water at a device
         * @description Charges the order and starts the device; DISPENSE_STATUS messages on /ws follow it to its end. `success` false when the device cannot take it (not found, offline, under maintenance, in error, busy) or the balance is too low; nothing is charged then. 403 with `code` PAYMENT_PROOF_REQUIRED, PAYMENT_PROOF_INVALID or PAYMENT_LOCKED when the account pays with a PIN and the proof is missing, spent or locked.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                    /** @description The proof of POST /api/payment-pin/verify, when the account pays with a PIN; it is bound to the Idempotency-Key. */
                    "payment-proof"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        qrCode?: string;
                        deviceId: string;
                        /** @enum {string} */
                        waterType: "pure" | "mineral";
                        amount: number;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /**
                             * PlacedOrder
                             * @description An order just paid for; DISPENSE_STATUS messages follow it on the real-time channel.
                             */
                            data: {
                                orderId: string;
                                /** @description The balance after the charge. */
                                balance: number;
                                cost: number;
                                /** @description Litres ordered. */
                                volume: number;
                                /** @enum {string} */
                                waterType: "pure" | "mineral";
                                /** @description Per litre. */
                                unitPrice: number;
                                deviceId: string;
                                /** @enum {string} */
                                status: "dispensing" | "completed" | "failed";
                                estimatedSeconds: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/dispense/{orderId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** An order of the customer and how far it is */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    orderId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /**
                             * DispenseOrder
                             * @description A water order and how far it is.
                             */
                            data: {
                                orderId: string;
                                /** @enum {string} */
                                status: "dispensing" | "completed" | "failed";
                                deviceId: string;
                                /** @enum {string} */
                                waterType: "pure" | "mineral";
                                /** @description Litres ordered. */
                                volume: number;
                                unitPrice: number;
                                cost: number;
                                /** Format: date-time */
                                createdAt: string;
                                /** Format: date-time */
                                estimatedEndAt: string;
                                /** Format: date-time */
                                finishedAt: string | null;
                                /** @description From 0 to 1, two decimals; null once failed. */
                                progress: number | null;
                                failureReason: string | null;
                                refunded: boolean;
                                /** @description Litres poured so far. */
                                deliveredVolume: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/dispense/{orderId}/cancel": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Stops a running order and refunds the water not poured
         * @description `success` false when the order has already ended.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path: {
                    orderId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /**
                             * CancelledOrder
                             * @description An order stopped by its customer, with the refund.
                             */
                            data: {
                                orderId: string;
                                /** @enum {string} */
                                status: "dispensing" | "completed" | "failed";
                                deviceId: string;
                                /** @enum {string} */
                                waterType: "pure" | "mineral";
                                /** @description Litres ordered. */
                                volume: number;
                                unitPrice: number;
                                cost: number;
                                /** Format: date-time */
                                createdAt: string;
                                /** Format: date-time */
                                estimatedEndAt: string;
                                /** Format: date-time */
                                finishedAt: string | null;
                                /** @description From 0 to 1, two decimals; null once failed. */
                                progress: number | null;
                                failureReason: string | null;
                                refunded: boolean;
                                /** @description Litres poured so far. */
                                deliveredVolume: number;
                                /** @description What came back for the water not poured. */
                                refund: number;
                                balance: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/report-issue": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Reports a fault of a station to its team
         * @description Kept with the customers’ reports of purchases; 429 (Retry-After) past the account’s number of reports an hour.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        stationId: string;
                        issue: string;
                        images?: string[];
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                issueId: number;
                                /** @enum {string} */
                                status: "open";
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/iot/stations/{stationId}/reviews": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A station’s reviews, the latest first */
        get: {
            parameters: {
                query?: {
                    page?: number;
                    limit?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    stationId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["StationReview"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        /**
         * Rates a station, or changes the customer’s rating of it
         * @description `success` false unless the customer has a completed order at the station.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path: {
                    stationId: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        rating: number;
                        comment?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["OwnStationReview"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/dashboard/stats": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The network at a glance, for headquarters
         * @description Unit counts by status over every unit a steward looks after, the running month’s revenue (Jakarta time), and how many customers, stations, partners and stewards there are.
         *
         *     Roles: Super-Admin, GM, Admin.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** DashboardStats */
                            data: {
                                totalUnits: number;
                                onlineUnits: number;
                                /** @description Offline units and those in error, which cannot serve customers either. */
                                offlineUnits: number;
                                maintenanceUnits: number;
                                errorUnits: number;
                                /** @description The same as onlineUnits. */
                                activeUnits: number;
                                /** @description Customer accounts that are not deleted. */
                                totalUsers: number;
                                monthlyRevenue: number;
                                totalStations: number;
                                partnerCount: number;
                                stewardCount: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/dashboard/revenue-trend": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * Revenue per day of the whole network
         * @description One row per Jakarta day, oldest first, ending today: `days` of them (30 unless given).
         *
         *     Roles: Super-Admin, GM, Admin.
         */
        get: {
            parameters: {
                query?: {
                    days?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["RevenueDay"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/dashboard/top-rps": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The regional partners with the highest revenue this month
         * @description At most `limit` partners (5 unless given), by the running month’s revenue, highest first.
         *
         *     Roles: Super-Admin, GM, Admin.
         */
        get: {
            parameters: {
                query?: {
                    limit?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["TopPartner"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/partners/tree": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The whole organisation: partners, their stewards and the stewards’ units
         * @description Roles: Super-Admin, GM, Admin.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["PartnerNode"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/rp/dashboard": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The regional partner’s dashboard
         * @description The units of the partner’s stewards, the running month’s revenue, and each steward with its number of units and whether it checked in today. `partnerId` is null for an RP account not tied to a partner (all its figures are then empty).
         *
         *     Roles: RP.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** RpDashboard */
                            data: {
                                partnerId: number | null;
                                partnerName: string;
                                totalUnits: number;
                                stewardCount: number;
                                monthlyRevenue: number;
                                /** @description Units not heard from for more than 10 minutes, or never. */
                                overdueUnits: number;
                                onlineUnits: number;
                                stewards: {
                                    id: number;
                                    nickname: string;
                                    phone: string;
                                    unitCount: number;
                                    checkedInToday: boolean;
                                }[];
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/rp/org-tree": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The regional partner’s own part of the organisation
         * @description The same rows as the whole tree of headquarters, for the caller’s own partner only: one row, or none for an RP account not tied to a partner.
         *
         *     Roles: RP.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["PartnerNode"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/rp/revenue-summary": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * A month of the regional partner’s units and its share
         * @description The month (the running one unless `year` and `month` are given) of the partner’s units, with its own share (`rpShare`) and each steward’s revenue and shares.
         *
         *     Roles: RP.
         */
        get: {
            parameters: {
                query?: {
                    year?: number;
                    month?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** RpRevenueSummary */
                            data: {
                                year: number;
                                month: number;
                                /**
                                 * @description Whose part of the organisation the figures cover.
                                 * @enum {string}
                                 */
                                scope: "hq" | "rp" | "steward";
                                totalRevenue: number;
                                totalExpense: number;
                                netProfit: number;
                                totalVolume: number;
                                totalLitres: number;
                                orderCount: number;
                                rule: components["schemas"]["SharingRule"];
                                shares: components["schemas"]["PartyShares"];
                                /**
                                 * @description The party whose share yourShare is: the scope.
                                 * @enum {string}
                                 */
                                party: "hq" | "rp" | "steward";
                                yourShare: number;
                                refunds: {
                                    count: number;
                                    amount: number;
                                };
                                failed: {
                                    count: number;
                                    amount: number;
                                };
                                previous: {
                                    year: number;
                                    month: number;
                                    totalRevenue: number;
                                    /** @description For the running month, the revenue of the same days of the month before; else null. */
                                    sameDaysRevenue: number | null;
                                    /** @description The last of those days; null when the month is not running. */
                                    sameDaysTo: string | null;
                                };
                                /** @description By revenue, highest first. */
                                units: components["schemas"]["SummaryUnit"][];
                                rpShare: number;
                                stewards: {
                                    stewardId: number;
                                    nickname: string;
                                    revenue: number;
                                    shares: components["schemas"]["PartyShares"];
                                }[];
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/steward/summary": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The steward’s dashboard
         * @description The steward’s own units by status, their revenue of the running month, and whether the steward checked in today.
         *
         *     Roles: Steward.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** StewardSummary */
                            data: {
                                totalUnits: number;
                                onlineUnits: number;
                                /** @description Offline units and those in error, which cannot serve customers either. */
                                offlineUnits: number;
                                maintenanceUnits: number;
                                errorUnits: number;
                                monthlyRevenue: number;
                                checkedInToday: boolean;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/steward/my-units": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The steward’s units, 20 a page
         * @description In the order of their ids; `status` keeps only the units in that state (in either case).
         *
         *     Roles: Steward.
         */
        get: {
            parameters: {
                query?: {
                    page?: number;
                    status?: "Online" | "Offline" | "Maintenance" | "Error" | "online" | "offline" | "maintenance" | "error";
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["ManagedUnit"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/steward/check-in": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * The steward checks in for today
         * @description Once per Jakarta day: checking in again answers the time of the first check-in, with `alreadyCheckedIn` true.
         *
         *     Roles: Steward.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** CheckIn */
                            data: {
                                date: string;
                                /** Format: date-time */
                                checkedInAt: string;
                                alreadyCheckedIn: boolean;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/steward/revenue-summary": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * A month of the steward’s units and its share
         * @description The month (the running one unless `year` and `month` are given) of the steward’s own units, with the steward’s share (`stewardShare`).
         *
         *     Roles: Steward.
         */
        get: {
            parameters: {
                query?: {
                    year?: number;
                    month?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** StewardRevenueSummary */
                            data: {
                                year: number;
                                month: number;
                                /**
                                 * @description Whose part of the organisation the figures cover.
                                 * @enum {string}
                                 */
                                scope: "hq" | "rp" | "steward";
                                totalRevenue: number;
                                totalExpense: number;
                                netProfit: number;
                                totalVolume: number;
                                totalLitres: number;
                                orderCount: number;
                                rule: components["schemas"]["SharingRule"];
                                shares: components["schemas"]["PartyShares"];
                                /**
                                 * @description The party whose share yourShare is: the scope.
                                 * @enum {string}
                                 */
                                party: "hq" | "rp" | "steward";
                                yourShare: number;
                                refunds: {
                                    count: number;
                                    amount: number;
                                };
                                failed: {
                                    count: number;
                                    amount: number;
                                };
                                previous: {
                                    year: number;
                                    month: number;
                                    totalRevenue: number;
                                    /** @description For the running month, the revenue of the same days of the month before; else null. */
                                    sameDaysRevenue: number | null;
                                    /** @description The last of those days; null when the month is not running. */
                                    sameDaysTo: string | null;
                                };
                                /** @description By revenue, highest first. */
                                units: components["schemas"]["SummaryUnit"][];
                                stewardShare: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/steward/units/{unitId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * One unit with its station, its water now and its month so far
         * @description Any partner role, for a unit in its own view (Headquarters sees every unit a steward looks after; a regional partner (RP) the units of its own stewards; a steward only its own units); a unit outside it answers 404, as one that does not exist. `tdsValue` and `temperature` are null without a reading of the last hour.
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    unitId: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** ManagedUnitDetail */
                            data: {
                                id: number;
                                deviceId: string;
                                name: string;
                                location: string;
                                /** @enum {string} */
                                status: "Online" | "Offline" | "Maintenance" | "Error";
                                /** @description Jakarta time as "YYYY-MM-DD HH:MM:SS WIB"; empty when never heard from. */
                                lastHeartbeatAt: string;
                                regionCode: string;
                                stationId: string;
                                /** Format: date-time */
                                lastHeartbeatAtIso: string | null;
                                online: boolean;
                                regionName: string;
                                stationName: string;
                                address: string;
                                latitude: number;
                                longitude: number;
                                stewardId: number | null;
                                stewardName: string;
                                /** Format: date-time */
                                installedAt: string;
                                /** @description TDS of the water poured, from a reading of the last hour; null without one. */
                                tdsValue: number | null;
                                temperature: number | null;
                                monthlyRevenue: number;
                                monthlyVolume: number;
                                monthlyFailedOrders: number;
                                faulty: boolean;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/steward/units/{unitId}/water-quality": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The unit’s latest water-quality reading
         * @description Any partner role, for a unit in its own view (Headquarters sees every unit a steward looks after; a regional partner (RP) the units of its own stewards; a steward only its own units); another answers 404. Without a reading of the last hour the answer is success false (data null).
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    unitId: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** UnitWaterQuality */
                            data: {
                                unitId: number;
                                deviceId: string;
                                tds: number;
                                /** @description tds, pureTds and tdsValue are the same figure: the TDS of the water poured. */
                                pureTds: number;
                                tdsValue: number;
                                /** @description TDS of the water coming in. */
                                rawTds: number;
                                ph: number;
                                temperature: number;
                                turbidity: number;
                                /** Format: date-time */
                                measuredAt: string;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/profit-sharing/monthly-summary": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * A month of the caller’s units: revenue, costs, litres and each party’s share
         * @description Headquarters sees every unit a steward looks after; a regional partner (RP) the units of its own stewards; a steward only its own units. `scope` and `party` name that view, and `yourShare` is the caller’s own party’s share. `role` asks for one party’s share besides (`share`); without it both are null. The running month unless `year` and `month` are given; `previous` is the month before (for the running month also its same days so far).
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: {
                    year?: number;
                    month?: number;
                    role?: "HQ" | "RP" | "Steward";
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** MonthlySummary */
                            data: {
                                year: number;
                                month: number;
                                /**
                                 * @description Whose part of the organisation the figures cover.
                                 * @enum {string}
                                 */
                                scope: "hq" | "rp" | "steward";
                                totalRevenue: number;
                                totalExpense: number;
                                netProfit: number;
                                totalVolume: number;
                                totalLitres: number;
                                orderCount: number;
                                rule: components["schemas"]["SharingRule"];
                                shares: components["schemas"]["PartyShares"];
                                /**
                                 * @description The party whose share yourShare is: the scope.
                                 * @enum {string}
                                 */
                                party: "hq" | "rp" | "steward";
                                yourShare: number;
                                refunds: {
                                    count: number;
                                    amount: number;
                                };
                                failed: {
                                    count: number;
                                    amount: number;
                                };
                                previous: {
                                    year: number;
                                    month: number;
                                    totalRevenue: number;
                                    /** @description For the running month, the revenue of the same days of the month before; else null. */
                                    sameDaysRevenue: number | null;
                                    /** @description The last of those days; null when the month is not running. */
                                    sameDaysTo: string | null;
                                };
                                /** @description By revenue, highest first. */
                                units: components["schemas"]["SummaryUnit"][];
                                /**
                                 * @description The role asked for, or null.
                                 * @enum {string|null}
                                 */
                                role: "HQ" | "RP" | "Steward" | null;
                                /** @description The share of the role asked for; null when none was asked. */
                                share: number | null;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/profit-sharing/monthly-days": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * Every unit’s days of a month, with their shares
         * @description Headquarters sees every unit a steward looks after; a regional partner (RP) the units of its own stewards; a steward only its own units. The days add up to the monthly summary of the same view to the rupiah.
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: {
                    year?: number;
                    month?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** MonthDays */
                            data: {
                                year: number;
                                month: number;
                                /**
                                 * @description Whose part of the organisation the figures cover.
                                 * @enum {string}
                                 */
                                scope: "hq" | "rp" | "steward";
                                rule: components["schemas"]["SharingRule"];
                                /** @description One row per unit and day, from the first of the month to its last or to today; by date, then deviceId. */
                                days: {
                                    date: string;
                                    unitId: number;
                                    deviceId: string;
                                    location: string;
                                    /** @description Exact to the millilitre. */
                                    litres: number;
                                    revenue: number;
                                    expense: number;
                                    /** @description Handed back for the day’s failed or stopped orders and on customers’ reports. */
                                    refunds: number;
                                    refundCount: number;
                                    failedOrders: number;
                                    /** @description What the failed orders were charged before their refunds. */
                                    failedAmount: number;
                                    litresWithinThreshold: number;
                                    litresBeyondThreshold: number;
                                    shares: components["schemas"]["PartyShares"];
                                }[];
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/profit-sharing/daily-summary": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * Revenue per day of the caller’s units
         * @description Headquarters sees every unit a steward looks after; a regional partner (RP) the units of its own stewards; a steward only its own units. One row per Jakarta day, oldest first, ending today: `days` of them (30 unless given).
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: {
                    days?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["RevenueDay"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/profit-sharing/financial-details": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The last six months of the caller’s units, and the sharing rule
         * @description Headquarters sees every unit a steward looks after; a regional partner (RP) the units of its own stewards; a steward only its own units. `scope` names that view; `current` is the running month, the last of `months`.
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** FinancialDetails */
                            data: {
                                /**
                                 * @description Whose part of the organisation the figures cover.
                                 * @enum {string}
                                 */
                                scope: "hq" | "rp" | "steward";
                                current: components["schemas"]["FinancialMonth"];
                                /** @description The last six months, oldest first; the last is the running one. */
                                months: components["schemas"]["FinancialMonth"][];
                                thresholdLitres: number;
                                /** @description The parts of the revenue beyond the threshold, as fractions of 1. */
                                split: {
                                    steward: number;
                                    rp: number;
                                };
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/applications/apply": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * A customer applies to become a steward
         * @description Only an account with the role User, with no application open (Pending or Reviewing); otherwise success false. A sign-in older than a few minutes must be confirmed with `password` or `otp` (success false with code PROOF_REQUIRED or WRONG_PROOF; after too many wrong ones, 429 with Retry-After).
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @enum {string} */
                        type: "Steward";
                        fullName: string;
                        idNumber: string;
                        address: string;
                        experience?: string;
                        motivation: string;
                        password?: string;
                        otp?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            /** ApplicationReceipt */
                            data: {
                                id: number;
                                /** @enum {string} */
                                type: "Steward";
                                /** @enum {string} */
                                status: "Pending";
                                /** Format: date-time */
                                createdAt: string;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/applications/my-status": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The account’s own applications, newest first */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["StewardApplication"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/notifications/push-token": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Registers the phone’s push address for the account
         * @description One address belongs to one account: registered again by another account, it moves to that one.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        token: string;
                        /** @enum {string} */
                        platform?: "android" | "ios";
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                registered: boolean;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        /** Removes a push address of the account */
        delete: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        token: string;
                        /** @enum {string} */
                        platform?: "android" | "ios";
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @description False when the account had no such address. */
                                removed: boolean;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/management/alerts": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The unit alerts of the partner’s units: open ones first, then the newest
         * @description `state` all includes the alerts that have ended.
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: {
                    state?: "open" | "all";
                    limit?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["UnitAlert"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/idempotency-key": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * What became of an Idempotency-Key of the account
         * @description Runs nothing: a client that lost the answer to a keyed request asks this instead of sending it again.
         */
        get: {
            parameters: {
                query: {
                    key: string;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["KeyFate"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/wallet/refund": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Reports a problem with a purchase or a top-up of the customer
         * @description `success` false when the reason does not fit the record, the order is still running, the photo is not the customer’s, or a report on the record is already open (`code` REPORT_OPEN).
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        transactionId: number | string;
                        /** @enum {string} */
                        reason: "no_water" | "less_water" | "bad_water" | "charged_no_order" | "topup_not_credited" | "other";
                        description?: string;
                        photoId?: number;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["ProblemReport"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reports/mine": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The customer’s reports, the latest first
         * @description Of one record only, with `transactionId`.
         */
        get: {
            parameters: {
                query?: {
                    page?: number;
                    limit?: number;
                    transactionId?: number;
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["ProblemReport"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reports/photos": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Uploads the photo of a report
         * @description A JPEG of at most 512 KB, in base64; `success` false when it is not one.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        image: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                photoId: number;
                                /** @description Where GET fetches it. */
                                url: string;
                                bytes: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reports/photos/{photoId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A report photo: the caller’s own, or one of a report the partner answers for */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    photoId: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                photoId: number;
                                /** @enum {string} */
                                mime: "image/jpeg";
                                /** @description The picture, in base64. */
                                data: string;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reports": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The reports of the units the partner manages, the latest first
         * @description 403 also for a `unitId` the partner does not manage.
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: {
                    page?: number;
                    limit?: number;
                    status?: "open" | "answered";
                    unitId?: number;
                    reason?: "no_water" | "less_water" | "bad_water" | "charged_no_order" | "topup_not_credited" | "other" | "station_fault";
                };
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["PartnerReport"][] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reports/summary": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * How many of the partner’s reports are open and answered
         * @description Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: {
                                /** @description Open or being reviewed. */
                                open: number;
                                answered: number;
                            } | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reports/{reportId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * A report with its order, unit, readings and the customer’s earlier reports
         * @description An open report becomes reviewing, and its customer is told (REPORT_STATUS). 403 for a report of a unit the partner does not manage.
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        get: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                };
                path: {
                    reportId: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["ProblemReportDetail"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reports/{reportId}/answer": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Answers a report: a refund of a purchase, a decline with a reason, or a station report resolved
         * @description The customer is told (REPORT_STATUS). `success` false when a reason is missing, the action does not fit the kind of report, the amount is over what may still be refunded (`code` OVER_CAP) or it was already answered (`code` ALREADY_ANSWERED).
         *
         *     Roles: Super-Admin, GM, Admin, RP, Steward.
         */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description The language of `message`: id, en or zh (Indonesian when none of them). */
                    "accept-language"?: string;
                    /** @description Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h. */
                    "idempotency-key"?: string;
                };
                path: {
                    reportId: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @enum {string} */
                        action: "refund" | "decline" | "resolve";
                        amount?: number;
                        note?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            success: boolean;
                            data: components["schemas"]["AnsweredProblemReport"] | null;
                            message: string;
                            code?: string;
                        };
                    };
                };
                /** @description The request is malformed: a field, a parameter or the JSON itself; `message` names the field. */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description No bearer token, or one that is expired or ended: sign in again. */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Signed in, but the role or the account has no access to this. */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description What the path names does not exist, or is not the account’s to see. */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off). */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is larger than 1 MiB, or an upload has too many parts. */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The body is not application/json (or multipart/form-data where the route takes an upload). */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken. */
                422: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description Too many requests; wait the seconds of Retry-After. */
                429: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description An unexpected fault of the server. */
                500: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
                /** @description The server is busy; try again after Retry-After. */
                503: {
                    headers: {
                        /** @description Seconds to wait before asking again. */
                        "Retry-After"?: number;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": components["schemas"]["Refusal"];
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: {
        /** @description The first message a client sends on /ws: the access token, never in the URL. Answered with AUTH_OK, or AUTH_ERROR and close 4001. */
        RealtimeAuth: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "AUTH";
            token: string;
        };
        /** @description Keeps the connection alive after AUTH_OK; answered with PONG. */
        RealtimePing: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "PING";
        };
        /** @description The token was taken: the pushes of the account follow on this connection. */
        RealtimeAuthOk: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "AUTH_OK";
        };
        /** @description The sign-in failed; the connection closes with 4001 and the same reason. */
        RealtimeAuthError: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "AUTH_ERROR";
            /** @description Authentication timed out, The first message must be AUTH (with a token), Token expired, Invalid token. */
            message: string;
        };
        /** @description The answer to PING. */
        RealtimePong: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "PONG";
        };
        /** @description A message after AUTH_OK that the server cannot take (not JSON, a second AUTH, an unknown type); the connection stays open. */
        RealtimeError: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "ERROR";
            message: string;
        };
        /** @description An order of the account started pouring, completed or failed (a failed order is refunded for what was not poured). */
        RealtimeDispenseStatus: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "DISPENSE_STATUS";
            orderId: string;
            /** @enum {string} */
            status: "dispensing" | "completed" | "failed";
            /** @description The balance of the account now. */
            balance: number;
            /** @description Litres poured: 0 at the start, what ran before the end once it ended. */
            deliveredVolume: number;
        };
        /** @description A top-up order of the account has ended (paid, failed, cancelled, expired); the app asks its status. */
        RealtimeTopupStatus: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "TOPUP_STATUS";
            orderId: string;
            /** @enum {string} */
            status: "paid" | "failed" | "cancelled" | "expired";
            /** @description The balance with the top-up, when the provider’s callback has just paid it. */
            balance?: number;
        };
        /** @description A partner’s step on a report of the account: looked at, refunded (the amount), declined (the reason) or resolved. */
        RealtimeReportStatus: {
            /**
             * @description discriminator enum property added by openapi-typescript
             * @enum {string}
             */
            type: "REPORT_STATUS";
            reportId: number;
            /** @description The record reported; null for a station report. */
            transactionId: number | null;
            /** @enum {string} */
            status: "reviewing" | "refunded" | "declined" | "resolved";
            /** @description 0 unless refunded. */
            refundAmount: number;
            /** @description The partner’s reason; empty for a refund or a review. */
            note: string;
            /** @description The balance of the account now. */
            balance: number;
        };
        /**
         * @description What a client sends on the WebSocket /ws, as JSON text: AUTH first (within 10 s; until then the server sends nothing), then PING at least every
         *     75 s. Anything else after AUTH_OK is answered with ERROR.
         *
         *     Close codes of the server:
         *     4001: the sign-in failed (no AUTH within 10 s, not AUTH first, a token invalid or expired) or ended (the token expired, the session was ended: signed out, password changed, account deleted, renewed);
         *     4002: no message from the client for 75 s (the app sends PING every 25 s);
         *     4008: a newer connection of the same account took the place of this one (too many open);
         *     1001: the server is shutting down.
         */
        RealtimeClientMessage: components["schemas"]["RealtimeAuth"] | components["schemas"]["RealtimePing"];
        /**
         * @description What the server sends on the WebSocket /ws, as JSON text: the answer to AUTH, PONG, ERROR, and the pushes of the account.
         *
         *     Close codes of the server:
         *     4001: the sign-in failed (no AUTH within 10 s, not AUTH first, a token invalid or expired) or ended (the token expired, the session was ended: signed out, password changed, account deleted, renewed);
         *     4002: no message from the client for 75 s (the app sends PING every 25 s);
         *     4008: a newer connection of the same account took the place of this one (too many open);
         *     1001: the server is shutting down.
         */
        RealtimeServerMessage: components["schemas"]["RealtimeAuthOk"] | components["schemas"]["RealtimeAuthError"] | components["schemas"]["RealtimePong"] | components["schemas"]["RealtimeError"] | components["schemas"]["RealtimeDispenseStatus"] | components["schemas"]["RealtimeTopupStatus"] | components["schemas"]["RealtimeReportStatus"];
        /** @description A refusal: `message` is for the person, in the language of Accept-Language; `code`, when present, is for the client to act on. */
        Refusal: {
            /** @enum {boolean} */
            success: false;
            data: null;
            message: string;
            code?: string;
        };
        UserProfile: {
            id: number;
            /** @description E.164, or empty when the account has none. */
            phone: string;
            nickname: string;
            /** @description The confirmed address, or empty. */
            email: string;
            /** @description A path on this server (/api/users/avatars/…), or empty. */
            avatar: string;
            /** @enum {string} */
            role: "User" | "Steward" | "RP" | "Super-Admin" | "GM" | "Admin";
            referralCode: string;
            /** Format: date-time */
            createdAt: string;
            hasPassword: boolean;
            /** @description An address given but not confirmed yet (sent only while one waits). */
            pendingEmail?: string;
        };
        SignIn: {
            /** @description The bearer token, good for 7 days. */
            token: string;
            /** @description Renews the sign-in once (refresh-token); good for 30 days. */
            refreshToken: string;
            /** Format: date-time */
            expiresAt: string;
            user: components["schemas"]["UserProfile"];
        };
        CodeSignIn: {
            /** @description The bearer token, good for 7 days. */
            token: string;
            /** @description Renews the sign-in once (refresh-token); good for 30 days. */
            refreshToken: string;
            /** Format: date-time */
            expiresAt: string;
            user: components["schemas"]["UserProfile"];
            isNewUser: boolean;
        };
        RenewedTokens: {
            /** @description The bearer token, good for 7 days. */
            token: string;
            /** @description Renews the sign-in once (refresh-token); good for 30 days. */
            refreshToken: string;
            /** Format: date-time */
            expiresAt: string;
            /** Format: date-time */
            refreshExpiresAt: string;
        };
        SignedInDevice: {
            /** @description The sign-in: what POST /api/auth/sessions/{id}/end ends. */
            id: number;
            /** @description The device or browser it came from, when known. */
            device: string | null;
            /** Format: date-time */
            firstSeenAt: string;
            /** Format: date-time */
            lastSeenAt: string;
            /** @description The sign-in that asks. */
            current: boolean;
        };
        WaterCard: {
            id: number;
            rfid: string;
            /** @enum {string} */
            status: "available" | "active";
            /** Format: date-time */
            boundAt: string | null;
            balance: number;
            isDefault: boolean;
            /** @description What moved from the card into the wallet when it was bound. */
            transferredValue: number;
        };
        CardBound: {
            card: components["schemas"]["WaterCard"];
            /** @description The value the card carried, now in the wallet. */
            cardValue: number;
            /** @description The wallet balance after it. */
            newBalance: number;
        };
        AccountData: {
            /** Format: date-time */
            exportedAt: string;
            profile: {
                id: number;
                phone: string | null;
                email: string | null;
                signupEmail: string | null;
                nickname: string | null;
                fullName: string | null;
                /** @enum {string} */
                role: "User" | "Steward" | "RP" | "Super-Admin" | "GM" | "Admin";
                balance: number;
                referralCode: string;
                referredBy: string | null;
                createdAt: string;
                updatedAt: string;
                hasPassword: boolean;
            };
            paymentPin: {
                set: boolean;
                updatedAt: string | null;
            };
            paymentCredentials: {
                /** @enum {string} */
                kind: "passkey" | "device";
                device: string | null;
                /** Format: date-time */
                createdAt: string;
                /** Format: date-time */
                lastUsedAt: string | null;
            }[];
            sessions: components["schemas"]["SignedInDevice"][];
            sessionHistory: {
                signIn: number;
                device: string | null;
                createdAt: string;
                endedAt: string | null;
            }[];
            signInPlaces: {
                /** Format: date-time */
                lastSignInAt: string;
            }[];
            transactions: {
                id: number;
                _id: string;
                /** @enum {string} */
                type: "topup" | "dispense" | "refund" | "adjustment";
                amount: number;
                volume?: number;
                cost?: number;
                createdAt: string;
                /** @enum {string} */
                balanceType: "APP_BACKED" | "CARD";
                description: string;
                /** @enum {string} */
                status: "completed" | "pending" | "failed";
                orderId: string | null;
                reference: string | null;
                balanceBefore: number | null;
                balanceAfter: number | null;
            }[];
            orders: ({
                id: string;
                user_id: number;
                device_id: number;
                water_type: string;
                volume_ml: number;
                unit_price: number;
                cost: number;
                status: string;
                failure_reason: string | null;
                transaction_id: number | null;
                refund_transaction_id: number | null;
                created_at: string;
                started_at_ms: number;
                duration_ms: number;
                finished_at: string | null;
                delivered_ml: number | null;
            } & {
                [key: string]: string | number | null;
            })[];
            topups: ({
                id: string;
                user_id: number;
                amount: number;
                payment_method: string;
                status: string;
                provider_reference: string | null;
                transaction_id: number | null;
                created_at: string;
                paid_at: string | null;
                expires_at: string | null;
                pay_kind: string | null;
                pay_url: string | null;
                qr_string: string | null;
                ended_at: string | null;
                late_paid_at: string | null;
            } & {
                [key: string]: string | number | null;
            })[];
            cards: ({
                id: number;
                rfid: string;
                initial_value: number;
                balance: number;
                status: string;
                user_id: number | null;
                is_default: number;
                bound_at: string | null;
                transferred_value: number | null;
                created_at: string;
            } & {
                [key: string]: string | number | null;
            })[];
            refundRequests: ({
                id: number;
                user_id: number;
                transaction_id: number;
                reason: string;
                status: string;
                created_at: string;
            } & {
                [key: string]: string | number | null;
            })[];
            problemReports: ({
                id: number;
                kind: string;
                user_id: number;
                transaction_id: number | null;
                order_id: string | null;
                device_id: number | null;
                station_id: string | null;
                reason: string;
                description: string;
                photo_id: number | null;
                /** @description JSON text. */
                images: string;
                /** @description JSON text. */
                facts: string;
                paid: number;
                status: string;
                refund_amount: number | null;
                refund_transaction_id: number | null;
                answer_note: string | null;
                answered_by: number | null;
                answered_at: string | null;
                created_at: string;
                updated_at: string;
            } & {
                [key: string]: string | number | null;
            })[];
            reviews: ({
                id: number;
                user_id: number;
                station_id: string;
                rating: number;
                comment: string;
                created_at: string;
                order_id: string | null;
                updated_at: string | null;
            } & {
                [key: string]: string | number | null;
            })[];
            favourites: {
                stationId: string;
                createdAt: string;
            }[];
            applications: ({
                id: number;
                user_id: number;
                type: string;
                full_name: string;
                id_number: string;
                address: string;
                experience: string;
                motivation: string;
                status: string;
                created_at: string;
                updated_at: string;
            } & {
                [key: string]: string | number | null;
            })[];
            emailChange: {
                email: string;
                /** @description ms since 1970. */
                createdAt: number;
                /** @description ms since 1970. */
                expiresAt: number;
            } | null;
            notices: {
                platform: string;
                language: string;
                createdAt: string;
            }[];
            logUploads: {
                id: number;
                appVersion: string | null;
                /** @description JSON text. */
                deviceInfo: string;
                entries: number;
                bytes: number;
                createdAt: string;
            }[];
        };
        /** @description kept: the request ran and its answer is kept (sent again to a retry with the key); running: it runs now; cut_off: it was cut off before it answered (check before trying again, with a new key); unseen: no request with the key is known (or its answer is older than 24 hours). */
        KeyFate: {
            /** @enum {string} */
            state: "kept";
            statusCode: number;
            answer: {
                success: boolean;
                /** @description The data of the route the key was sent to. */
                data: unknown;
                message: string;
                code?: string;
            };
            /** @description ms since 1970, on the server’s clock. */
            firstSeenAt: number;
            /** @description ms since 1970, on the server’s clock. */
            now: number;
        } | {
            /** @enum {string} */
            state: "running";
            /** @description ms since 1970, on the server’s clock. */
            firstSeenAt: number;
            /** @description ms since 1970, on the server’s clock. */
            now: number;
        } | {
            /** @enum {string} */
            state: "cut_off";
            /** @description ms since 1970, on the server’s clock. */
            firstSeenAt: number;
            /** @description ms since 1970, on the server’s clock. */
            now: number;
        } | {
            /** @enum {string} */
            state: "unseen";
            /** @description ms since 1970, on the server’s clock. */
            now: number;
        };
        Transaction: {
            id: number;
            /** @description The id as text, for clients that key lists by it. */
            _id: string;
            /** @enum {string} */
            type: "topup" | "dispense" | "refund" | "adjustment";
            /** @description Vurer Urod moved, never negative: `type` tells the direction. */
            amount: number;
            /** @description Litres of a purchase. */
            volume?: number;
            /** @description The cost of a purchase. */
            cost?: number;
            /** Format: date-time */
            createdAt: string;
            /** @enum {string} */
            balanceType: "APP_BACKED" | "CARD";
            description: string;
            /** @enum {string} */
            status: "completed" | "pending" | "failed";
            orderId: string | null;
            /** @description The top-up order of a top-up, the card of a card transfer. */
            reference: string | null;
            balanceBefore: number | null;
            balanceAfter: number | null;
        };
        PaymentMethod: {
            /** @enum {string} */
            id: "xendit" | "dana" | "ovo" | "gopay" | "qris";
            name: string;
            icon: string;
            /** @enum {string} */
            kind: "redirect" | "qris";
            minAmount: number;
            maxAmount: number;
            fee: number;
            available: boolean;
        };
        TopupOrder: {
            orderId: string;
            amount: number;
            /** @enum {string} */
            paymentMethod: "xendit" | "dana" | "ovo" | "gopay" | "qris";
            methodName: string;
            /** @enum {string} */
            status: "pending" | "paid" | "failed" | "cancelled" | "expired";
            providerReference: string | null;
            /** @description The backend’s signature over a paid order, for verify-callback. */
            signature: string | null;
            /** Format: date-time */
            createdAt: string;
            /** Format: date-time */
            paidAt: string | null;
            /** Format: date-time */
            expiresAt: string | null;
            /** Format: date-time */
            endedAt: string | null;
            /** @description Paid after its expiry: the provider returned the money, nothing was credited. */
            latePaymentReturned: boolean;
            transactionId: number | null;
            /** @description How to pay a pending order: `url` of the provider’s page (kind redirect) or the QRIS text to show as a code (kind qris); null once it has ended. */
            pay: {
                /** @enum {string} */
                kind: "redirect" | "qris";
                url?: string;
                qrString?: string;
            } | null;
            merchantName: string;
        };
        Receipt: {
            transactionId: number;
            /** @enum {string} */
            kind: "topup" | "card" | "order" | "refund" | "adjustment";
            /** @enum {string} */
            type: "topup" | "dispense" | "refund" | "adjustment";
            /** @enum {string} */
            status: "completed" | "pending" | "failed";
            /** Format: date-time */
            createdAt: string;
            /** @description The stations’ zone, in which a receipt shows the time. */
            timeZone: string;
            amount: number;
            balanceBefore: number | null;
            balanceAfter: number | null;
            /** @enum {string} */
            balanceType: "APP_BACKED" | "CARD";
            description: string;
            order: {
                orderId: string;
                /** @enum {string} */
                status: "dispensing" | "completed" | "failed";
                /** @enum {string} */
                waterType: "pure" | "mineral";
                litresOrdered: number;
                litresDelivered: number | null;
                pricePerLitre: number;
                cost: number;
                /** @description What came back of the cost. */
                refunded: number;
                failureReason: string | null;
                station: {
                    id: string;
                    name: string;
                    code: string;
                    address: string;
                } | null;
            } | null;
            payment: {
                topupOrderId: string;
                /** @enum {string} */
                method: "xendit" | "dana" | "ovo" | "gopay" | "qris";
                methodName: string;
                providerReference: string | null;
            } | null;
            card: {
                rfid: string | null;
            } | null;
            refund: {
                orderId: string | null;
                /** @description The charge this refund gives back. */
                orderTransactionId: number | null;
                reason: string;
            } | null;
        };
        PaymentPinState: {
            set: boolean;
            attemptsLeft: number;
            /** @description Seconds until payments open again; 0 when they are open. */
            lockedFor: number;
        };
        PaymentProof: {
            /** @description Sent as the Payment-Proof header of one payment (with its Idempotency-Key), within five minutes. */
            proof: string;
            /** Format: date-time */
            expiresAt: string;
        };
        /** @description A station as a customer looking for water sees it. */
        Station: {
            /** @description The same as `id`, for older clients. */
            _id: string;
            id: string;
            /** @description The device an order here goes to: one that can dispense, else the first; empty when the station has none. */
            deviceId: string;
            name: string;
            address: string;
            latitude: number;
            longitude: number;
            /**
             * @description online while one of its devices can dispense.
             * @enum {string}
             */
            status: "online" | "offline" | "maintenance" | "error";
            /** @description HH:MM, Jakarta time. */
            openTime: string;
            /** @description HH:MM, Jakarta time. */
            closeTime: string;
            regionCode: string;
            regionName: string;
            /** @description Per litre; null when the station has no device. */
            pureWaterPrice: number | null;
            /** @description Per litre; null when the station has no device. */
            mineralWaterPrice: number | null;
            devices: {
                deviceId: string;
                name: string;
                /** @enum {string} */
                status: "online" | "offline" | "maintenance" | "error";
                online: boolean;
            }[];
            /** @description Its order device is pouring another order now. */
            busy: boolean;
            /**
             * Format: date-time
             * @description The latest heartbeat of any of its devices.
             */
            lastSeenAt: string | null;
            /** @description The water of its order device now; null when no reading of the last hour. */
            reading: {
                /** Format: date-time */
                measuredAt: string;
                tds: number;
                ph: number;
                temperature: number;
                turbidity: number;
            } | null;
        };
        /** @description A station near a point, with its distance. */
        NearbyStation: {
            /** @description The same as `id`, for older clients. */
            _id: string;
            id: string;
            /** @description The device an order here goes to: one that can dispense, else the first; empty when the station has none. */
            deviceId: string;
            name: string;
            address: string;
            latitude: number;
            longitude: number;
            /**
             * @description online while one of its devices can dispense.
             * @enum {string}
             */
            status: "online" | "offline" | "maintenance" | "error";
            /** @description HH:MM, Jakarta time. */
            openTime: string;
            /** @description HH:MM, Jakarta time. */
            closeTime: string;
            regionCode: string;
            regionName: string;
            /** @description Per litre; null when the station has no device. */
            pureWaterPrice: number | null;
            /** @description Per litre; null when the station has no device. */
            mineralWaterPrice: number | null;
            devices: {
                deviceId: string;
                name: string;
                /** @enum {string} */
                status: "online" | "offline" | "maintenance" | "error";
                online: boolean;
            }[];
            /** @description Its order device is pouring another order now. */
            busy: boolean;
            /**
             * Format: date-time
             * @description The latest heartbeat of any of its devices.
             */
            lastSeenAt: string | null;
            /** @description The water of its order device now; null when no reading of the last hour. */
            reading: {
                /** Format: date-time */
                measuredAt: string;
                tds: number;
                ph: number;
                temperature: number;
                turbidity: number;
            } | null;
            /** @description Metres from the point asked about. */
            distance: number;
        };
        /** @description A station of the customer’s orders. */
        RecentStation: {
            /** @description The same as `id`, for older clients. */
            _id: string;
            id: string;
            /** @description The device an order here goes to: one that can dispense, else the first; empty when the station has none. */
            deviceId: string;
            name: string;
            address: string;
            latitude: number;
            longitude: number;
            /**
             * @description online while one of its devices can dispense.
             * @enum {string}
             */
            status: "online" | "offline" | "maintenance" | "error";
            /** @description HH:MM, Jakarta time. */
            openTime: string;
            /** @description HH:MM, Jakarta time. */
            closeTime: string;
            regionCode: string;
            regionName: string;
            /** @description Per litre; null when the station has no device. */
            pureWaterPrice: number | null;
            /** @description Per litre; null when the station has no device. */
            mineralWaterPrice: number | null;
            devices: {
                deviceId: string;
                name: string;
                /** @enum {string} */
                status: "online" | "offline" | "maintenance" | "error";
                online: boolean;
            }[];
            /** @description Its order device is pouring another order now. */
            busy: boolean;
            /**
             * Format: date-time
             * @description The latest heartbeat of any of its devices.
             */
            lastSeenAt: string | null;
            /** @description The water of its order device now; null when no reading of the last hour. */
            reading: {
                /** Format: date-time */
                measuredAt: string;
                tds: number;
                ph: number;
                temperature: number;
                turbidity: number;
            } | null;
            /**
             * Format: date-time
             * @description The customer’s latest order there.
             */
            lastOrderAt: string;
        };
        /** @description The customer’s own review of a station. */
        OwnStationReview: {
            id: number;
            rating: number;
            comment: string;
            /** Format: date-time */
            createdAt: string;
            /** Format: date-time */
            updatedAt: string | null;
        };
        /** @description A station with its reviews and what the customer has to do with it. */
        StationDetail: {
            /** @description The same as `id`, for older clients. */
            _id: string;
            id: string;
            /** @description The device an order here goes to: one that can dispense, else the first; empty when the station has none. */
            deviceId: string;
            name: string;
            address: string;
            latitude: number;
            longitude: number;
            /**
             * @description online while one of its devices can dispense.
             * @enum {string}
             */
            status: "online" | "offline" | "maintenance" | "error";
            /** @description HH:MM, Jakarta time. */
            openTime: string;
            /** @description HH:MM, Jakarta time. */
            closeTime: string;
            regionCode: string;
            regionName: string;
            /** @description Per litre; null when the station has no device. */
            pureWaterPrice: number | null;
            /** @description Per litre; null when the station has no device. */
            mineralWaterPrice: number | null;
            devices: {
                deviceId: string;
                name: string;
                /** @enum {string} */
                status: "online" | "offline" | "maintenance" | "error";
                online: boolean;
            }[];
            /** @description Its order device is pouring another order now. */
            busy: boolean;
            /**
             * Format: date-time
             * @description The latest heartbeat of any of its devices.
             */
            lastSeenAt: string | null;
            /** @description The water of its order device now; null when no reading of the last hour. */
            reading: {
                /** Format: date-time */
                measuredAt: string;
                tds: number;
                ph: number;
                temperature: number;
                turbidity: number;
            } | null;
            /** @description The mean of its reviews, one decimal; null without reviews. */
            rating: number | null;
            reviewCount: number;
            favorite: boolean;
            /** @description The customer has a completed order here, so may review it. */
            canReview: boolean;
            myReview: {
                id: number;
                rating: number;
                comment: string;
                /** Format: date-time */
                createdAt: string;
                /** Format: date-time */
                updatedAt: string | null;
            } | null;
        };
        /** @description A review of a station as everyone sees it. */
        StationReview: {
            id: number;
            rating: number;
            comment: string;
            /** @description The nickname its author chose, or "User". */
            nickname: string;
            /** Format: date-time */
            createdAt: string;
            /** Format: date-time */
            updatedAt: string | null;
            /** @description Written by the caller. */
            own: boolean;
        };
        /** @description A device as the scan flow sees it. */
        DeviceState: {
            /** @description Able to take an order: reachable and not reporting a fault. */
            online: boolean;
            /**
             * @description What the customer is told before paying.
             * @enum {string}
             */
            state: "online" | "offline" | "maintenance" | "error";
            deviceId: string;
            deviceName: string;
            location: string;
            /** @description Null when no reading of the last hour. */
            tdsValue: number | null;
            /** @description Null when no reading of the last hour. */
            temperature: number | null;
            /**
             * @description As the device last reported.
             * @enum {string}
             */
            status: "online" | "offline" | "maintenance" | "error";
            busy: boolean;
            stationId: string;
            stationName: string;
            regionCode: string;
            /** Format: date-time */
            lastHeartbeatAt: string | null;
        };
        /** @description The prices per litre of a device’s region. */
        DevicePricing: {
            deviceId: string;
            pureWaterPrice: number;
            mineralWaterPrice: number;
            regionName: string;
            regionCode: string;
            currency: string;
        };
        RevenueDay: {
            date: string;
            revenue: number;
            volume: number;
            /** @description Completed app orders. */
            orders: number;
        };
        TopPartner: {
            id: number;
            name: string;
            /** @description The partner’s first regional partner account; empty when none. */
            nickname: string;
            regionCode: string;
            unitCount: number;
            stewardCount: number;
            monthlyRevenue: number;
        };
        PartnerNode: {
            id: number;
            nickname: string;
            name: string;
            regionCode: string;
            stewards: {
                id: number;
                nickname: string;
                name: string;
                units: {
                    id: number;
                    deviceId: string;
                    location: string;
                    /** @enum {string} */
                    status: "Online" | "Offline" | "Maintenance" | "Error";
                }[];
            }[];
        };
        ManagedUnit: {
            id: number;
            deviceId: string;
            name: string;
            location: string;
            /** @enum {string} */
            status: "Online" | "Offline" | "Maintenance" | "Error";
            /** @description Jakarta time as "YYYY-MM-DD HH:MM:SS WIB"; empty when never heard from. */
            lastHeartbeatAt: string;
            regionCode: string;
            stationId: string;
        };
        PartyShares: {
            hq: number;
            steward: number;
            rp: number;
        };
        /** @description Per unit and month: the revenue of the first thresholdLitres litres goes to headquarters, the revenue beyond them is split between steward and regional partner by the percentages. */
        SharingRule: {
            thresholdLitres: number;
            stewardPercent: number;
            rpPercent: number;
        };
        SummaryUnit: {
            unitId: number;
            deviceId: string;
            location: string;
            revenue: number;
            expense: number;
            netProfit: number;
            volume: number;
            orders: number;
            failedOrders: number;
            appRevenue: number;
            stationRevenue: number;
            /** @description Given back on customers’ reports of this unit’s orders; already taken off appRevenue. */
            reportRefunds: number;
            litres: number;
            litresWithinThreshold: number;
            litresBeyondThreshold: number;
            refunds: {
                count: number;
                amount: number;
            };
            failed: {
                count: number;
                amount: number;
            };
            shares: components["schemas"]["PartyShares"];
        };
        FinancialMonth: {
            year: number;
            month: number;
            totalRevenue: number;
            totalExpense: number;
            netProfit: number;
            shares: components["schemas"]["PartyShares"];
        };
        StewardApplication: {
            id: number;
            type: string;
            /** @enum {string} */
            status: "Pending" | "Reviewing" | "Approved" | "Rejected";
            fullName: string;
            /** Format: date-time */
            createdAt: string;
            /** Format: date-time */
            updatedAt: string;
        };
        UnitAlert: {
            id: number;
            unitId: number;
            /** @description The unit’s code. */
            deviceId: string;
            /** @description The station’s name. */
            location: string;
            /** @enum {string} */
            kind: "down" | "water" | "no_sale";
            /** @description What was seen: `status` and `faulty` of a unit that is down; the readings out of their limits (`tds`, `ph`, `turbidity`) of water; `lastSaleAt` of no sale. */
            detail: {
                /** @enum {string} */
                status?: "online" | "offline" | "maintenance" | "error";
                faulty?: boolean;
                tds?: number;
                ph?: number;
                turbidity?: number;
                /** Format: date-time */
                lastSaleAt?: string;
            };
            /**
             * Format: date-time
             * @description When the condition began.
             */
            startedAt: string;
            /**
             * Format: date-time
             * @description When it had lasted long enough to be an alert.
             */
            openedAt: string;
            /** Format: date-time */
            endedAt: string | null;
            active: boolean;
        };
        /** @description A customer’s report, with the partner’s answer. */
        ProblemReport: {
            id: number;
            /**
             * @description purchase: of a purchase or a top-up of the customer; station: a fault of a station.
             * @enum {string}
             */
            kind: "purchase" | "station";
            transactionId: number | null;
            orderId: string | null;
            stationId: string | null;
            /** @enum {string} */
            reason: "no_water" | "less_water" | "bad_water" | "charged_no_order" | "topup_not_credited" | "other" | "station_fault";
            description: string;
            photoId: number | null;
            images: string[];
            /** @description The record as it was when reported (a purchase’s or a top-up’s fields); empty for a station report. */
            facts: {
                transactionId?: number;
                orderId?: string | null;
                /** Format: date-time */
                createdAt?: string;
                stationName?: string | null;
                deviceId?: string | null;
                /** @enum {string|null} */
                waterType?: "pure" | "mineral" | null;
                /** @description Litres. */
                volume?: number | null;
                cost?: number;
                amount?: number;
                paymentMethod?: string;
                reference?: string | null;
            };
            /** @description What the record cost; 0 for a station report. */
            paid: number;
            /** @enum {string} */
            status: "open" | "reviewing" | "refunded" | "declined" | "resolved";
            refundAmount: number;
            refundTransactionId: number | null;
            /** @description The partner’s reason for a decline or a resolve; empty otherwise. */
            note: string;
            /** Format: date-time */
            answeredAt: string | null;
            /** Format: date-time */
            createdAt: string;
            /** Format: date-time */
            updatedAt: string;
        };
        /** @description A report as a partner lists it: where and whose. */
        PartnerReport: {
            id: number;
            /**
             * @description purchase: of a purchase or a top-up of the customer; station: a fault of a station.
             * @enum {string}
             */
            kind: "purchase" | "station";
            transactionId: number | null;
            orderId: string | null;
            stationId: string | null;
            /** @enum {string} */
            reason: "no_water" | "less_water" | "bad_water" | "charged_no_order" | "topup_not_credited" | "other" | "station_fault";
            description: string;
            photoId: number | null;
            images: string[];
            /** @description The record as it was when reported (a purchase’s or a top-up’s fields); empty for a station report. */
            facts: {
                transactionId?: number;
                orderId?: string | null;
                /** Format: date-time */
                createdAt?: string;
                stationName?: string | null;
                deviceId?: string | null;
                /** @enum {string|null} */
                waterType?: "pure" | "mineral" | null;
                /** @description Litres. */
                volume?: number | null;
                cost?: number;
                amount?: number;
                paymentMethod?: string;
                reference?: string | null;
            };
            /** @description What the record cost; 0 for a station report. */
            paid: number;
            /** @enum {string} */
            status: "open" | "reviewing" | "refunded" | "declined" | "resolved";
            refundAmount: number;
            refundTransactionId: number | null;
            /** @description The partner’s reason for a decline or a resolve; empty otherwise. */
            note: string;
            /** Format: date-time */
            answeredAt: string | null;
            /** Format: date-time */
            createdAt: string;
            /** Format: date-time */
            updatedAt: string;
            unitId: number | null;
            deviceId: string | null;
            stationName: string | null;
            /** @description The customer’s nickname; empty when none. */
            customerName: string;
        };
        /** @description A report with what a partner needs to answer it. */
        ProblemReportDetail: {
            id: number;
            /**
             * @description purchase: of a purchase or a top-up of the customer; station: a fault of a station.
             * @enum {string}
             */
            kind: "purchase" | "station";
            transactionId: number | null;
            orderId: string | null;
            stationId: string | null;
            /** @enum {string} */
            reason: "no_water" | "less_water" | "bad_water" | "charged_no_order" | "topup_not_credited" | "other" | "station_fault";
            description: string;
            photoId: number | null;
            images: string[];
            /** @description The record as it was when reported (a purchase’s or a top-up’s fields); empty for a station report. */
            facts: {
                transactionId?: number;
                orderId?: string | null;
                /** Format: date-time */
                createdAt?: string;
                stationName?: string | null;
                deviceId?: string | null;
                /** @enum {string|null} */
                waterType?: "pure" | "mineral" | null;
                /** @description Litres. */
                volume?: number | null;
                cost?: number;
                amount?: number;
                paymentMethod?: string;
                reference?: string | null;
            };
            /** @description What the record cost; 0 for a station report. */
            paid: number;
            /** @enum {string} */
            status: "open" | "reviewing" | "refunded" | "declined" | "resolved";
            refundAmount: number;
            refundTransactionId: number | null;
            /** @description The partner’s reason for a decline or a resolve; empty otherwise. */
            note: string;
            /** Format: date-time */
            answeredAt: string | null;
            /** Format: date-time */
            createdAt: string;
            /** Format: date-time */
            updatedAt: string;
            unitId: number | null;
            deviceId: string | null;
            stationName: string | null;
            /** @description The customer’s nickname; empty when none. */
            customerName: string;
            order: {
                orderId: string;
                /** @enum {string} */
                status: "dispensing" | "completed" | "failed";
                /** @enum {string} */
                waterType: "pure" | "mineral";
                volumeOrdered: number;
                volumeDelivered: number;
                unitPrice: number;
                cost: number;
                failureReason: string | null;
                /** Format: date-time */
                createdAt: string;
                /** Format: date-time */
                finishedAt: string | null;
            } | null;
            unit: {
                unitId: number;
                deviceId: string;
                location: string;
                /** @enum {string} */
                status: "Online" | "Offline" | "Maintenance" | "Error";
                /** Format: date-time */
                lastHeartbeatAt: string | null;
            } | null;
            /** @description The unit’s water readings from an hour before the order to an hour after it. */
            readings: {
                /** Format: date-time */
                measuredAt: string;
                tds: number;
                rawTds: number;
                ph: number;
                temperature: number;
                turbidity: number;
            }[];
            /** @description The customer’s ten reports before this one, the latest first. */
            earlierReports: {
                id: number;
                /** @enum {string} */
                kind: "purchase" | "station";
                /** @enum {string} */
                reason: "no_water" | "less_water" | "bad_water" | "charged_no_order" | "topup_not_credited" | "other" | "station_fault";
                /** @enum {string} */
                status: "open" | "reviewing" | "refunded" | "declined" | "resolved";
                refundAmount: number;
                /** Format: date-time */
                createdAt: string;
            }[];
            /** @description What was already given back for the record. */
            refunded: number;
            /** @description The most a refund may still give. */
            maxRefund: number;
        };
        /** @description A report just answered. */
        AnsweredProblemReport: {
            id: number;
            /**
             * @description purchase: of a purchase or a top-up of the customer; station: a fault of a station.
             * @enum {string}
             */
            kind: "purchase" | "station";
            transactionId: number | null;
            orderId: string | null;
            stationId: string | null;
            /** @enum {string} */
            reason: "no_water" | "less_water" | "bad_water" | "charged_no_order" | "topup_not_credited" | "other" | "station_fault";
            description: string;
            photoId: number | null;
            images: string[];
            /** @description The record as it was when reported (a purchase’s or a top-up’s fields); empty for a station report. */
            facts: {
                transactionId?: number;
                orderId?: string | null;
                /** Format: date-time */
                createdAt?: string;
                stationName?: string | null;
                deviceId?: string | null;
                /** @enum {string|null} */
                waterType?: "pure" | "mineral" | null;
                /** @description Litres. */
                volume?: number | null;
                cost?: number;
                amount?: number;
                paymentMethod?: string;
                reference?: string | null;
            };
            /** @description What the record cost; 0 for a station report. */
            paid: number;
            /** @enum {string} */
            status: "open" | "reviewing" | "refunded" | "declined" | "resolved";
            refundAmount: number;
            refundTransactionId: number | null;
            /** @description The partner’s reason for a decline or a resolve; empty otherwise. */
            note: string;
            /** Format: date-time */
            answeredAt: string | null;
            /** Format: date-time */
            createdAt: string;
            /** Format: date-time */
            updatedAt: string;
            unitId: number | null;
            deviceId: string | null;
            stationName: string | null;
            /** @description The customer’s nickname; empty when none. */
            customerName: string;
            order: {
                orderId: string;
                /** @enum {string} */
                status: "dispensing" | "completed" | "failed";
                /** @enum {string} */
                waterType: "pure" | "mineral";
                volumeOrdered: number;
                volumeDelivered: number;
                unitPrice: number;
                cost: number;
                failureReason: string | null;
                /** Format: date-time */
                createdAt: string;
                /** Format: date-time */
                finishedAt: string | null;
            } | null;
            unit: {
                unitId: number;
                deviceId: string;
                location: string;
                /** @enum {string} */
                status: "Online" | "Offline" | "Maintenance" | "Error";
                /** Format: date-time */
                lastHeartbeatAt: string | null;
            } | null;
            /** @description The unit’s water readings from an hour before the order to an hour after it. */
            readings: {
                /** Format: date-time */
                measuredAt: string;
                tds: number;
                rawTds: number;
                ph: number;
                temperature: number;
                turbidity: number;
            }[];
            /** @description The customer’s ten reports before this one, the latest first. */
            earlierReports: {
                id: number;
                /** @enum {string} */
                kind: "purchase" | "station";
                /** @enum {string} */
                reason: "no_water" | "less_water" | "bad_water" | "charged_no_order" | "topup_not_credited" | "other" | "station_fault";
                /** @enum {string} */
                status: "open" | "reviewing" | "refunded" | "declined" | "resolved";
                refundAmount: number;
                /** Format: date-time */
                createdAt: string;
            }[];
            /** @description What was already given back for the record. */
            refunded: number;
            /** @description The most a refund may still give. */
            maxRefund: number;
            /** @description The customer’s balance after the answer. */
            balance: number;
        };
    };
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export type operations = Record<string, never>;
